import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { installAnimationPlayer } from '../components/LottieView';
import { AES256Helper } from '../Helpers/AES256Helper';

// The animation player draws on a canvas at import time, which jsdom lacks.
installAnimationPlayer(async () => ({
  loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => {} }),
}));

// The set-up loads the cipher before any encrypted call; tests that use it directly get it loaded.
beforeAll(() => AES256Helper.load());

afterEach(() => {
  cleanup();
});
