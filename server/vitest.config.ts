// CommonJS, as the rest of the package (no "type": "module"), so that Vite loads it as it stands.
const { defineConfig } = require('vitest/config') as typeof import('vitest/config');
const path = require('node:path') as typeof import('node:path');

module.exports = defineConfig({
  test: {
    root: path.resolve(__dirname, '..'),
    environment: 'node',
    include: ['server/test/**/*.test.ts'],
    testTimeout: 20000,
  },
});
