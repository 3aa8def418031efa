import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { ErrorPanelBoundary } from '../components/ErrorPanel';
import { installAnimationPlayer } from '../components/LottieView';
import { installLinkTargets } from '../components/linkTargets';
import { AES256Helper } from '../Helpers/AES256Helper';
import { installScreenBoundary } from '../Helpers/navigation/navigator';
import { appLinkTargets } from '../linkOpeners';
import { installExpectedLogFilter } from './expectedLogs';

installExpectedLogFilter();

// A lazy screen's chunk can take more than the default second to arrive on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// The animation player draws on a canvas at import time, which jsdom lacks.
installAnimationPlayer(async () => ({
  loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => {} }),
}));

// What the shell installs at start-up: every screen drawn inside the error panel's boundary, the pages
// links open. Screens opened in tests get the same.
installScreenBoundary(ErrorPanelBoundary);
installLinkTargets(appLinkTargets);

// The set-up loads the cipher before any encrypted call; tests that use it directly get it loaded.
beforeAll(() => AES256Helper.load());

afterEach(() => {
  cleanup();
});
