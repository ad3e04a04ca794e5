import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 90_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    reporters: ['default'],
    // A screen that takes its time on a busy machine is still right: poll as long as a person would wait.
    expect: { poll: { timeout: 10_000, interval: 50 } },
  },
});
