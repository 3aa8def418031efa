import { LoadingSpinner } from './LoadingSpinner';
import './LogoView.css';

/** The start view shown while the one-time set-up runs. */
export function LogoView() {
  return (
    <div className="logo-view" data-testid="logo_view">
      <img className="logo-view__logo" src="/assets/images/logo.svg" alt="Vellom" width={128} height={128} />
      <LoadingSpinner className="logo-view__spinner" name="circular" />
    </div>
  );
}
