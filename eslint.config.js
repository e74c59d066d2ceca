import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-bench', 'dev-dist', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [{ group: ['firebase/*', 'dexie'], message: 'Only src/backend talks to Firebase or Dexie.' }] }],
    },
  },
  {
    files: ['src/backend/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Screens, stores and the shared core reach data only through the gateway in src/services.
    files: ['src/presentation/**', 'src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['firebase/*', 'dexie'], message: 'Only src/backend talks to Firebase or Dexie.' },
            { group: ['**/backend', '**/backend/**'], message: 'Reach data through the gateway (src/services), not src/backend.' },
          ],
        },
      ],
    },
  },
  {
    // Who is signed in has one answer: the auth store's (getAuthProvider()).
    files: ['src/presentation/screens/**', 'src/presentation/widgets/**', 'src/core/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='FirebaseService'][property.name='currentUser']",
          message: 'Ask the auth store (getAuthProvider().account / isSignedIn) who is signed in.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
