import { defineConfig } from 'vitest/config';

// Browser tests: Chromium driven through playwright-core against the built
// app and the sample servers in test mode.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
