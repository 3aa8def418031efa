import { logger } from '../Helpers/logger';

type FailurePresenter = (failure: unknown) => unknown;

// Apart from `launchURL`, so the shell installs the presenter without loading the launcher's code.
let presentFailure: FailurePresenter = (failure) => {
  logger.error(`[launchURL] ${String(failure)}`);
};

/** The app's error dialog takes over the failures of `launchURL` once it is mounted. */
export function setLaunchFailurePresenter(presenter: FailurePresenter): void {
  presentFailure = presenter;
}

/** Shows a failure to open an address the way the shell installed. */
export function presentLaunchFailure(failure: unknown): unknown {
  return presentFailure(failure);
}
