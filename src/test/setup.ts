import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installAnimationPlayer } from '../components/LottieView';
import { installExpectedLogFilter } from './expectedLogs';

installExpectedLogFilter();

// The animation player draws on a canvas at import time, which jsdom lacks.
installAnimationPlayer(async () => ({
  loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => {} }),
}));

afterEach(() => {
  cleanup();
});
