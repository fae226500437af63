/*
 * Builds ESLint's flat configuration as an ordered list, in which a later entry overrides an
 * earlier one wherever both set the same rule for the same file. The shared JavaScript and
 * TypeScript rule sets come first, then the rules for hooks, `any` and unused names. Two further
 * entries cover only `src/`: one keeps a few libraries behind the app's own wrappers, the other
 * checks by folder which layer may import which. The last entries adapt the rules for CommonJS
 * files and leave formatting to Prettier.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/**
 * Order matters here: the CommonJS entry must follow the TypeScript presets to switch their ban on
 * `require` off again, and `prettier` stays last so that no earlier set turns a formatting rule
 * back on. An object holding nothing but `ignores` hides those paths from ESLint entirely, while
 * `ignores` beside `files` narrows that one entry, so `dioConfig.ts` may import axios and still
 * meets every other rule. In a zone, `target` is the importing side and `from` the imported one.
 * The resolver's extension list lets an import written without `.ts` be matched to its folder.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'bench/out/**',
      'e2e/out/**',
      'server/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/utils/dioConfig*.ts',
      'src/utils/report/httpFailure*.ts',
      'src/**/*.test.{ts,tsx}',
      'src/**/__tests__/**',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Go through src/utils/dioConfig.', allowTypeImports: true },
            { name: 'expo-secure-store', message: 'Go through Localstoragemanagment.' },
            { name: 'react-native-mmkv', message: 'Go through Localstoragemanagment.' },
            {
              name: 'react-native-keyboard-controller',
              message: 'Go through src/compoments/kit/keyboard.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The app's layers: screens -> compoments -> services -> models / utils, each importing
    // only downward; test support (src/test/) is for tests alone.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/**/*.test.{ts,tsx}', 'src/**/__tests__/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: ['./src/models', './src/utils'],
              from: ['./src/services', './src/compoments', './src/screens'],
              message: 'models and utils are the lowest layer: they import no layer above.',
            },
            {
              target: './src/models',
              from: './src/utils/env.ts',
              message:
                'records do not read the configuration: their reader is handed what it needs.',
            },
            {
              target: './src/services',
              from: ['./src/compoments', './src/screens'],
              message: 'services import only models and utils.',
            },
            {
              target: './src/compoments',
              from: './src/screens',
              message: 'compoments import no screen: a screen hands them what they show.',
            },
            {
              target: [
                './src/screens',
                './src/compoments',
                './src/services',
                './src/models',
                './src/utils',
              ],
              from: ['./src/main.tsx', './src/myApp.tsx', './src/appFrame.tsx', './src/startup'],
              message: 'the app root imports the layers, never the other way.',
            },
            {
              target: './src',
              from: './src/test',
              message: 'test support is for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
