import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { installAnimationPlayer } from '../components/LottieView';
import { AES256Helper } from '../Helpers/AES256Helper';
import { installExpectedLogFilter } from './expectedLogs';

installExpectedLogFilter();

// A lazy screen's chunk can take more than the default second to arrive on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// The animation player draws on a canvas at import time, which jsdom lacks.
installAnimationPlayer(async () => ({
  loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => {} }),
}));

// What the shell installs at start-up: every screen drawn inside the error panel's boundary, the pages
// links open. Screens opened in tests get the same; the backend's tests run without a page and draw none.
if (typeof window !== 'undefined') {
  const [{ ErrorPanelBoundary }, { installLinkTargets }, { installScreenBoundary }, { appLinkTargets }] =
    await Promise.all([
      import('../components/ErrorPanel'),
      import('../components/linkTargets'),
      import('../Helpers/navigation/navigator'),
      import('../linkOpeners'),
    ]);
  installScreenBoundary(ErrorPanelBoundary);
  installLinkTargets(appLinkTargets);
}

// The set-up loads the cipher before any encrypted call; tests that use it directly get it loaded.
beforeAll(() => AES256Helper.load());

afterEach(() => {
  cleanup();
});
