import { defineConfig } from 'vitest/config';

// End-to-end journeys and backend integration tests: Node environment, one backend per run.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts', 'server/**/*.int.test.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    pool: 'forks',
    maxWorkers: 4,
    fileParallelism: true,
    env: { TZ: 'Asia/Ho_Chi_Minh' },
  },
});
