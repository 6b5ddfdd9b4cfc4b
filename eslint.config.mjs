/*
 * Builds the ESLint flat configuration as one ordered array, starting from the Expo and Prettier
 * presets and narrowing by file pattern. Two project boundaries are enforced through imports: the
 * pure layers may not load UI packages, and a screen group may not load from another group. The
 * groups are read from the folders under app/src/screens when the config loads, so a new folder
 * gets its own zone without an edit here.
 */
import { readdirSync } from 'node:fs';

import expoConfig from 'eslint-config-expo/flat.js';
import prettierConfig from 'eslint-config-prettier';
import simpleImportSort from 'eslint-plugin-simple-import-sort';

// The pure layers run in plain Node and are tested there: no React, React Native or Expo UI.
const pureLayers = ['store', 'cart', 'api', 'models', 'lib', 'checkout', 'favourites'].map(
  (layer) => `app/src/${layer}/**`,
);
/**
 * Gitignore-style patterns, where a later one overrides an earlier one: 'expo-*' catches
 * expo-file-system and the final '!' entry lets it back in, so that entry has to stay after it.
 */
const uiImports = [
  'react',
  'react-*',
  'react/*',
  'react-native',
  'react-native-*',
  '@react-navigation/*',
  '@react-native*/*',
  'expo',
  'expo-*',
  '@expo/*',
  '@native-html/*',
  // Files are not UI: the store's phone adapter may use them.
  '!expo-file-system',
];

// A screen group uses its own files and the shared ones, never another group's.
const screenGroups = readdirSync(new URL('./app/src/screens', import.meta.url), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * Where several entries match a file, the later one decides a rule they share. A console.log in
 * e2e/run.ts is an error by the general no-console entry, then allowed by the 'off' entry further
 * down; swapping the two would report it.
 */
export default [
  ...expoConfig,
  prettierConfig,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      // Every web build: the flows', the bench's and any made by hand.
      '**/dist-*/**',
      '**/.expo/**',
      'artefacts/**',
      'shop-data/**',
      'coverage/**',
    ],
  },
  {
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.mjs', '**/*.js'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'import/order': 'off',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: pureLayers,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: uiImports,
              message: 'Pure modules stay free of React, React Native and Expo UI.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: screenGroups.map((group) => ({
            target: `./app/src/screens/${group}`,
            from: './app/src/screens',
            except: [`./${group}`],
            message: 'Shared pieces live in components/ or widget/, not in another screen group.',
          })),
        },
      ],
    },
  },
  {
    files: [
      'shop-server/**',
      'bench/**',
      'e2e/**',
      'app/tools/**',
      'app/assets/artwork/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
];
