import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const restricted = (extra = []) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['axios', 'axios/*'], message: 'Only src/services/request and src/services/api talk to axios.' },
        { group: ['@capacitor/*'], message: 'Device facilities live behind the interfaces in src/platform.' },
        ...extra,
      ],
    },
  ],
});

export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-demo/**', 'node_modules/**', 'demo-public/**', 'public/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      ...restricted(),
    },
  },
  {
    files: ['src/services/request/**', 'src/services/api/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*'], message: 'Device facilities live behind the interfaces in src/platform.' }] }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['axios', 'axios/*'], message: 'Only src/services/request and src/services/api talk to axios.' }] }],
    },
  },
  {
    // Views never reach the server or the repositories directly: they go through controllers.
    files: ['src/pages/**/view.tsx', 'src/pages/**/widgets/**', 'src/components/**/*.tsx'],
    rules: restricted([
      { group: ['@/services/api/*', '@/services/repositories/*'], message: 'Views call controllers; controllers call repositories.' },
    ]),
  },
  {
    files: ['src/core/logger.ts', 'scripts/**', 'bench/**', 'e2e/**', 'fake-server/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['fake-server/**', 'e2e/**', 'scripts/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
);
