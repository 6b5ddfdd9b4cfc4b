// The tests that need the real WooCommerce shop (`*.realshop.test.ts`, the contract suite's real
// half among them): the plain-Node project of the main config, narrowed to them. `npm run
// test:real-shop` brings the shop up and runs jest with this config.
const { dirname } = require('node:path');

const [node] = require('../../../jest.config.js').projects;
const root = dirname(require.resolve('../../../jest.config.js'));

/** @type {import('jest').Config} */
module.exports = {
  rootDir: root,
  // The real shop answers in PHP and seconds, not milliseconds.
  testTimeout: 120_000,
  projects: [
    {
      ...node,
      rootDir: root,
      displayName: 'real-shop',
      // Wherever such a file lives (a service of its own may sit beside app/ and shop-server/).
      roots: ['<rootDir>'],
      testMatch: ['**/*.realshop.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-[^/]*/'],
    },
  ],
};
