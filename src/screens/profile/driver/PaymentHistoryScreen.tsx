/*
 * Shows one calendar year of payments with its total, and lets the driver step from year to year.
 * A load works out the target year, turns it into a from/to range, asks the billing service and
 * puts the answer into state, from which the total and the list are drawn. Two refs sit beside the
 * state: one holds the year to step from, the other numbers the loads. The first load starts from
 * an effect after mounting; later ones come from the period navigator.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { mdiArrowLeft, mdiArrowRight, mdiInformationOutline } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JQPayment } from '../../../APISDK/Models/JQPayment';
import { JQBillingService } from '../../../APISDK/Services/JQBillingService';
import { type ErrorUI, errorUI } from '../../../components/dialogs/errorUI';
import { errorWidget } from '../../../components/dialogs/errorWidget';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { LottieContainer } from '../../../components/LottieContainer';
import { MdiIcon } from '../../../components/MdiIcon';
import { toLocaleCurrency } from '../../../extensions/CurrencyExtension';
import { displayString } from '../../../extensions/DateTimeExtensions';
import { sp } from '../../../Helpers/designSize';
import { useNavigator } from '../../../Helpers/navigation/hooks';
import { useMountedRef } from '../../../Helpers/useMountedRef';
import { haptics } from '../../../platform/haptics';
import { PeriodNavigator } from './revenue_screen/PeriodArrowButton';
import { wholeYear } from './revenue_screen/periods';
import { totalAmount } from './revenue_screen/revenueReport';

const NO_PAYMENTS = 'Bạn không có khoản thanh toán nào trong khoảng thời gian này.';
const NO_PAYMENTS_NOTE =
  'Khoản thanh toán chỉ được thực hiện khi có các dịch vụ được trả bằng thẻ hoặc các loại hình thanh toán không phải tiền mặt.';

/** The payments made to the signed-in driver in one calendar year, with the year's total. */
export function PaymentHistoryScreen() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Starts true so that the first render shows the spinner; with false and an empty list, the
  // notice about no payments would flash before the first request.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<ErrorUI | undefined>();
  const [payments, setPayments] = useState<JQPayment[]>([]);
  // Undefined until a load has succeeded, which keeps the dashes for an unknown total apart from a
  // real total of 0.
  const [total, setTotal] = useState<number | undefined>();
  const [year, setYear] = useState<number | undefined>();
  // Holds the same year as the state, but can be read inside the callback without being a
  // dependency. With the state as a dependency, loadPayments would change at each step and the
  // effect below would start a second load.
  const yearRef = useRef<number | undefined>(undefined);
  // Quick presses start several loads; only the latest year's answer is shown.
  const requests = useRef(0);

  // Steps by the offset from the shown year; the default of 0 serves the first load.
  const loadPayments = useCallback(
    async (offset = 0) => {
      // The current year counts only while the ref is empty. With 2024 in the ref, an offset of -1
      // gives 2023, and a second press before the answer arrives starts from 2023 and gives 2022,
      // because the ref is written before the await.
      const shown = (yearRef.current ?? new Date().getFullYear()) + offset;
      yearRef.current = shown;
      setYear(shown);
      const { from, to } = wholeYear(shown);
      // Takes the load's own number. If loads 2 and 3 are both under way, the counter stands at 3,
      // so the answer to load 2 fails the comparison below even if it arrives last.
      const request = ++requests.current;
      setLoading(true);
      try {
        const answer = await new JQBillingService().getPaymentHistory(from, to);
        // Must come after the await and before the setters, since the screen may have closed or
        // the year moved on in the meantime.
        if (!mounted.current || request !== requests.current) return;
        setTotal(totalAmount(answer));
        setPayments(answer);
        // Cleared only on success: the error view stays up while another year is loading, as the
        // render checks error before loading.
        setError(undefined);
        setLoading(false);
      } catch (failure) {
        // A late failure is dropped under the same test; otherwise an abandoned year could replace
        // the newer year's list with its error.
        if (!mounted.current || request !== requests.current) return;
        setLoading(false);
        setError(errorUI(failure));
      }
    },
    [mounted],
  );

  useEffect(() => {
    void loadPayments();
  }, [loadPayments]);

  // The transparent button at the right of the title row balances the back button so that the
  // title stays centred, and is kept out of the tab order.
  return (
    <IonPage data-testid="screen.PaymentHistoryScreen">
      <IonContent>
        <LottieContainer animationAsset="assets/animations/ani_background1.json">
          <div
            style={{
              minHeight: '100vh',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              padding: '8px 16px 16px',
              color: '#ffffff',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <IonButton
                fill="clear"
                data-testid="app_bar.back"
                aria-label="Back"
                onClick={() => void navigator.pop()}
              >
                <MdiIcon path={mdiArrowLeft} color="#ffffff" />
              </IonButton>
              <div
                data-testid="payment_history.title"
                style={{ flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: 700 }}
              >
                {'Lịch sử thanh toán'.toUpperCase()}
              </div>
              <IonButton fill="clear" aria-hidden style={{ opacity: 0 }} tabIndex={-1}>
                <MdiIcon path={mdiArrowRight} color="#ffffff" />
              </IonButton>
            </div>
            <div
              data-testid="payment_history.total"
              style={{ textAlign: 'center', fontSize: sp(34), fontWeight: 800, margin: '24px 0' }}
            >
              {error || total === undefined ? '---' : toLocaleCurrency(total)}
            </div>
            <div
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                background: 'rgba(0, 0, 0, 0.3)',
                borderRadius: 16,
                padding: 12,
              }}
            >
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                {error ? (
                  errorWidget(error, { textColor: '#ffffff' })
                ) : loading ? (
                  <LoadingSpinner
                    data-testid="payment_history.spinner"
                    color="light"
                    style={{ width: 32, height: 32, alignSelf: 'center', margin: 'auto' }}
                  />
                ) : (
                  <PaymentList payments={payments} />
                )}
              </div>
              <PeriodNavigator
                testIdPrefix="payment_history"
                labels={['Previous year', 'Next year']}
                color="#ffffff"
                onStep={loadPayments}
                style={{ marginTop: 8 }}
              >
                <div data-testid="payment_history.year" style={{ fontSize: sp(18), fontWeight: 700 }}>
                  {year}
                </div>
              </PeriodNavigator>
            </div>
          </div>
        </LottieContainer>
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws the answer in the order received. The index is the key only for a payment without an
 * objectId, and an undefined amount prints dashes while an amount of 0 is formatted as money.
 */
function PaymentList({ payments }: { payments: JQPayment[] }) {
  if (payments.length === 0)
    return (
      <div
        data-testid="payment_history.empty"
        style={{ margin: 'auto', textAlign: 'center', padding: 16, maxWidth: 320 }}
      >
        <p style={{ margin: 0, fontSize: sp(15) }}>{NO_PAYMENTS}</p>
        <div style={{ height: 16 }} />
        <MdiIcon path={mdiInformationOutline} size={24} color="rgba(255, 255, 255, 0.6)" />
        <p style={{ margin: 0, fontSize: sp(13), color: 'rgba(255, 255, 255, 0.6)' }}>{NO_PAYMENTS_NOTE}</p>
      </div>
    );
  return (
    <div data-testid="payment_history.list" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {payments.map((payment, index) => (
        <button
          type="button"
          key={payment.objectId ?? index}
          data-testid="payment_history.row"
          onClick={() => void haptics.impact('light')}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            border: 'none',
            borderRadius: 12,
            padding: '12px 14px',
            background: 'rgba(255, 255, 255, 0.15)',
            color: '#ffffff',
            textAlign: 'start',
          }}
        >
          <span
            data-testid="payment_history.row.amount"
            style={{
              flex: 1,
              fontSize: sp(16),
              fontWeight: 700,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {payment.amount === undefined ? '---' : toLocaleCurrency(payment.amount)}
          </span>
          <span
            data-testid="payment_history.row.date"
            style={{ textAlign: 'end', fontSize: sp(13), opacity: 0.85, maxWidth: '45%' }}
          >
            {payment.createdAt ? displayString(payment.createdAt, 'dd/MM/yyyy, HH:mm') : '---'}
          </span>
        </button>
      ))}
    </div>
  );
}
