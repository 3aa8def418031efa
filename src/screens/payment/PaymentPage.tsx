import { useEffect, useRef, useState } from 'react';
import { JQAppConfig } from '../../APISDK/Models/JQAppConfig';
import { localized } from '../../Helpers/LocalizationService';
import { useEntered } from '../../Helpers/navigation/useEntered';
import { paymentWebView } from '../../platform/paymentWebView';
import { paymentResult } from './paymentResult';

/** The callback prefixes as they are when a payment screen is created; later changes do not reach it. */
export function usePaymentPrefixes() {
  const [prefixes] = useState(() => ({
    success: JQAppConfig.current.value.paymentSuccessCallbackUrl,
    failure: JQAppConfig.current.value.paymentFailedCallbackUrl,
  }));
  return prefixes;
}

export interface PaymentPageProps {
  url: string;
  title: string;
  prefixes: { success: string; failure: string };
  /** The first address that begins with a prefix: true for success, false for failure. */
  onResult: (result: boolean) => void;
}

/**
 * A provider's page with the 4-px progress bar while a page loads. Each address reached is tested
 * against the prefixes; the page follows every navigation whatever the result. The page is loaded once its
 * screen has come into view: taps on a screen still sliding in do not reach the frame, and nothing on the
 * provider's page could tell that its buttons are not usable yet.
 */
export function PaymentPage({ url, title, prefixes, onResult }: PaymentPageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  const [progress, setProgress] = useState(0);
  const latest = useRef({ onResult, prefixes, done: false });
  latest.current.onResult = onResult;
  const entered = useEntered();

  useEffect(() => {
    const container = box.current;
    if (!container || !entered) return;
    const view = paymentWebView.open(container, { title });
    view.onPageStarted(() => setLoading(true));
    view.onPageFinished(() => setLoading(false));
    view.onProgress(setProgress);
    view.onNavigation((address) => {
      const state = latest.current;
      if (state.done) return;
      const result = paymentResult(address, state.prefixes.success, state.prefixes.failure);
      if (result === undefined) return;
      state.done = true;
      state.onResult(result);
    });
    view.load(url);
    return () => view.close();
  }, [url, title, entered]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {loading && (
        <div
          role="progressbar"
          aria-label={localized('Loading')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
          data-testid="payment_page.progress"
          style={{ position: 'absolute', inset: '0 0 auto', height: 4, background: '#E0E0E0', zIndex: 1 }}
        >
          <div style={{ width: `${progress}%`, height: '100%', background: '#4CAF50' }} />
        </div>
      )}
      <div ref={box} style={{ width: '100%', height: '100%' }} data-testid="payment_page.body" />
    </div>
  );
}
