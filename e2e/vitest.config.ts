// CommonJS, as the rest of the package (no "type": "module"), so that Vite loads it as it stands.
const { defineConfig } = require('vitest/config') as typeof import('vitest/config');

module.exports = defineConfig({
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
