/*
 * Lists the payment methods of one service and closes with the tapped one. The list loads when the
 * sheet opens and again after a card has been linked; each load ends in the error, loading or list
 * state from which the body is chosen. The row for adding a card does not close the sheet but
 * opens the card screen on top of it. A ref mirrors the list so that a running load can tell
 * whether rows are already on show.
 */
import { mdiCheck } from '@mdi/js';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import type { JQPaymentMethod } from '../../APISDK/Models/JQPaymentMethod';
import { JQPaymentService } from '../../APISDK/Services/JQPaymentService';
import type { ErrorUI } from '../../components/dialogs/errorUI';
import { errorWidget } from '../../components/dialogs/errorWidget';
import { ImageAsset } from '../../components/ImageAsset';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { lazyScreen } from '../../components/lazyScreen';
import { MdiIcon } from '../../components/MdiIcon';
import { rem } from '../../Helpers/designSize';
import { usePop } from '../../Helpers/navigation/hooks';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { useDidMount } from '../../Helpers/useDidMount';
import { useMountedRef } from '../../Helpers/useMountedRef';
import { haptics } from '../../platform/haptics';
import { AppColors } from '../../theme/AppColors';
import { showListFailure } from './listFailure';
import { SheetTitleBar } from './SheetTitleBar';

/**
 * The card screen's code is imported on demand; the module has a named export, so the promise is
 * mapped to the component itself.
 */
const AddCardScreen = lazyScreen(() => import('../payment/AddCardScreen').then((m) => m.AddCardScreen));

/**
 * Corner radius of the rounded block, applied only at its outer corners.
 */
const RADIUS = 10;

/** The corners of row `index` of `count`: the block of rows is one rounded card. */
export function rowCorners(index: number, count: number): CSSProperties {
  // With three rows, row 0 gets 10 at the top, row 1 gets none and row 2 gets 10 at the bottom; a
  // single row is first and last at once and is rounded on all four corners.
  const top = index === 0 ? RADIUS : 0;
  const bottom = index === count - 1 ? RADIUS : 0;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}

/**
 * Created once with the module and shared by all openings of the sheet.
 */
const paymentService = new JQPaymentService();

/** The payment-method picker of the fare sheet for one service: closes with the tapped method. */
export function PaymentMethodListScreen({ service }: { service: string }) {
  const pop = usePop();
  const mounted = useMountedRef();
  // Starts true so that the first render shows the spinner instead of an empty list.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<ErrorUI>();
  const [methods, setMethods] = useState<JQPaymentMethod[]>([]);
  // Gives loadPaymentMethods the current list even when it runs from a closure of an earlier
  // render, as it does after the wait for the card screen.
  const methodsRef = useRef(methods);
  methodsRef.current = methods;

  // Serves both the first load and the reload. Failures are handled inside, so callers need no
  // catch of their own.
  const loadPaymentMethods = async () => {
    // The spinner and the cleared error are for an empty list only; a reload leaves the present
    // rows in place until the new ones arrive.
    if (methodsRef.current.length === 0) {
      setLoading(true);
      setError(undefined);
    }
    try {
      const answer = await paymentService.getPaymentMethods({ service });
      // The sheet may have been closed during the request, and its answer is then dropped.
      if (!mounted.current) return;
      setError(undefined);
      // Set by hand as well, because the assignment during render happens only after React has
      // processed the state change.
      methodsRef.current = answer;
      setMethods(answer);
      setLoading(false);
    } catch (failure) {
      // The flag tells showListFailure whether there are no rows to keep; it also receives the
      // setters, so it can update this screen's state.
      if (mounted.current)
        showListFailure(failure, methodsRef.current.length === 0, { setLoading, setError });
    }
  };

  // The methods load once, when the sheet opens.
  useDidMount(() => {
    void loadPaymentMethods();
  });

  // An ordinary method is the sheet's result. The add-card entry waits for the card screen and
  // leaves the sheet open, so the rider can then pick the new card.
  const onPaymentMethodSelected = async (method: JQPaymentMethod) => {
    // Neither awaited nor allowed to reject unhandled: a failed vibration must not hinder the
    // choice.
    void haptics.impact('light').catch(() => undefined);
    if (!method.isAddCardOption) {
      void pop(method);
      return;
    }
    const linked = await appNavigator.push<boolean>(<AddCardScreen service={service} />);
    // Reloads only when the card screen closed with true; returning from it without linking a card
    // leaves the list as it was.
    if (linked === true && mounted.current) await loadPaymentMethods();
  };

  let body: ReactNode;
  // The error is tested before the loading flag, so it is shown even if loading is still true.
  if (error) body = errorWidget(error, { textColor: '#000000' });
  else if (loading)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <LoadingSpinner name="circular" data-testid="payment_list.loading" />
      </div>
    );
  else
    body = (
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {methods.map((method, index) => {
          // A missing source or a bundled path starting with assets/ goes to ImageAsset; other
          // sources, such as a full web address, are used directly by a plain img.
          const icon = method.iconImage();
          return (
            <li key={method.objectId ?? `method-${index}`}>
              <button
                type="button"
                data-testid="payment_list.row"
                data-method-id={method.objectId ?? ''}
                onClick={() => void onPaymentMethodSelected(method)}
                style={{
                  ...rowCorners(index, methods.length),
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  minHeight: 60,
                  padding: '0 8px 0 0',
                  border: 0,
                  background: '#ffffff',
                  textAlign: 'left',
                }}
              >
                <span style={{ padding: '0 16px', display: 'flex' }}>
                  {!icon.src || icon.src.startsWith('assets/') ? (
                    <ImageAsset path={icon.src} width={24} height={24} />
                  ) : (
                    <img src={icon.src} alt="" width={24} height={24} />
                  )}
                </span>
                <span
                  style={{
                    flex: 1,
                    fontWeight: 700,
                    fontSize: rem(15),
                    color: '#000000',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {method.displayString}
                </span>
                {method.isDefault === true && (
                  <span data-testid="payment_list.default" style={{ display: 'flex' }}>
                    <MdiIcon path={mdiCheck} color="#F44336" size={18} />
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    );

  // The title bar stays in place while the area below it takes the remaining height and scrolls.
  return (
    <div
      data-testid="screen.PaymentMethodListScreen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <SheetTitleBar title="Phương thức thanh toán" />
      <div
        className="ion-content-scroll-host"
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '16px 8px 8px',
          background: AppColors.lightBackgroundColor.toCss(),
        }}
      >
        {body}
      </div>
    </div>
  );
}
