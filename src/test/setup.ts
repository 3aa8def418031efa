import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { ErrorPanelBoundary } from '../components/ErrorPanel';
import { installAnimationPlayer } from '../components/LottieView';
import { AES256Helper } from '../Helpers/AES256Helper';
import { installScreenBoundary } from '../Helpers/navigation/navigator';
import { installExpectedLogFilter } from './expectedLogs';

installExpectedLogFilter();

// A lazy screen's chunk can take more than the default second to arrive on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// The animation player draws on a canvas at import time, which jsdom lacks.
installAnimationPlayer(async () => ({
  loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => {} }),
}));

// The shell draws every screen inside the error panel's boundary; screens opened in tests are drawn so too.
installScreenBoundary(ErrorPanelBoundary);

// The set-up loads the cipher before any encrypted call; tests that use it directly get it loaded.
beforeAll(() => AES256Helper.load());

afterEach(() => {
  cleanup();
});
