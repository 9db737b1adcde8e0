import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Property names whose values must never reach a log line.
const secretNames = /password|token|email|credential/i;

// The layers import downwards only: screens and shell over core, core over data, and data
// over controls and platform, which import none of them.
const layerZones = [
  {
    target: './src/data',
    from: ['./src/core', './src/shell', './src/screens'],
    message: 'The data layer reports through subscriptions; it imports no layer above it.',
  },
  {
    target: ['./src/controls', './src/platform'],
    from: ['./src/core', './src/data', './src/shell', './src/screens'],
    message: 'Controls and platform pieces import no layer above them.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver': { typescript: true, node: true },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/order': [
        'error',
        { groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name=/^(console|log)$/] Identifier[name=${secretNames}]`,
          message: 'Never log a password, token or e-mail address.',
        },
      ],
    },
  },
  {
    // Playwright hands each fixture a callback named `use`, which is no React hook; the browser
    // tests hold no React code.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The send path runs under Node as well (the load run drives it): nothing of React Native.
    files: [
      'src/data/cart/cartWrites.ts',
      'src/data/cart/cartChange.ts',
      'src/data/cart/storableLine.ts',
      'src/data/database/receiptedUpdate.ts',
      'src/data/database/databaseSdk.ts',
      'src/data/orders/sendFailure.ts',
      'src/data/entities/EntityRecord.ts',
      'src/data/schema/**/*.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native', 'react-native-*', '@react-native*/**', 'expo', 'expo-*'],
              message: 'The send path also runs under Node, without React Native.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {
      globals: { ...globals.node },
      sourceType: 'commonjs',
    },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { sourceType: 'module' },
  },
);
