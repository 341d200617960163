import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    // A page waits for the stand-in and Chromium's renderer; on a busy machine a second is not enough.
    expect: { poll: { timeout: 15_000, interval: 50 } },
  },
});
