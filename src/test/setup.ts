import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAnimationPlayer } from '../components/LottieView';
import { installExpectedLogFilter } from './expectedLogs';

installExpectedLogFilter();

// A lazy screen's chunk can take more than the default second to arrive on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// The animation player draws on a canvas at import time, which jsdom lacks.
installAnimationPlayer(async () => ({
  loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => {} }),
}));

afterEach(() => {
  cleanup();
});
