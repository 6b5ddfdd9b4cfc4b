// Two projects: `.test.ts` files run in plain Node (pure modules, the demo shop, tools);
// `.test.tsx` files run under jest-expo (screens and components).
const esmOnly = ['jose', 'lossless-json'];
const expoScript = '\\.[jt]sx?$';
const [, expoScriptOptions] = require('jest-expo/jest-preset').transform[expoScript];

/** @type {import('jest').Config} */
module.exports = {
  // A busy machine must not fail a test: only a real fault may.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/app', '<rootDir>/shop-server', '<rootDir>/bench'],
      testMatch: ['**/*.test.ts'],
      // `*.realshop.test.ts` need the real WooCommerce shop: `npm run test:real-shop` runs them.
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '\\.realshop\\.test\\.ts$'],
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      transformIgnorePatterns: [`/node_modules/(?!(${esmOnly.join('|')})/)`],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      rootDir: '<rootDir>/app',
      testMatch: ['**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      // jest-expo's own transform (same key), with on-demand screens loaded by require.
      transform: {
        [expoScript]: [
          'babel-jest',
          {
            ...expoScriptOptions,
            plugins: [require.resolve('./app/tools/dynamicImportForJest.js')],
          },
        ],
      },
      // One React for the app and the libraries hoisted to the root (the test renderer's included).
      moduleNameMapper: {
        '^react$': '<rootDir>/../node_modules/react',
        '^react/(.*)$': '<rootDir>/../node_modules/react/$1',
      },
      transformIgnorePatterns: [
        '/node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|react-native-.*|lossless-json|jose|stringify-entities|character-entities.*|character-reference-invalid|decode-named-character-reference|parse-entities|is-.*|ccount|html-.*|domhandler|domutils|htmlparser2|entities|dom-serializer|domelementtype|css-.*|@jsamr/.*))',
      ],
    },
  ],
};
