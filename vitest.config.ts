import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['test/setup.ts'],
    // Caps a hung test; a busy machine may take seconds for the first boot of a file.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Most tests boot the app, which takes more than a second on a busy machine; list only the slowest.
    slowTestThreshold: 3_000,
    expect: { poll: { timeout: 10_000, interval: 20 } },
  },
});
