import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { fileNames } from './scripts/eslint-file-names.mjs';

// Who may import what; later blocks repeat the earlier patterns because a rule's options replace, not add.
const firebaseOnlyInBackend = { group: ['firebase/*', 'dexie'], message: 'Only src/backend talks to Firebase or Dexie.' };
const throughTheGateway = { group: ['**/backend', '**/backend/**'], message: 'Reach data through the gateway (src/services), not src/backend.' };
const coreStandsAlone = {
  group: ['**/app/**', '**/presentation/**', '**/services/**', '**/platform/**'],
  message: 'src/core depends on nothing above it.',
};
const restrictImports = (...patterns) => ['error', { patterns }];

export default tseslint.config(
  { ignores: ['dist', 'dist-bench', 'dist-firebase', 'dev-dist', 'node_modules', 'test-results', 'playwright-report', 'coverage', 'functions/lib', 'functions/node_modules'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '(useAfterFirstPaint)' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': restrictImports(firebaseOnlyInBackend),
    },
  },
  {
    files: ['src/backend/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Screens, stores and the shared core reach data only through the gateway in src/services.
    files: ['src/presentation/**', 'src/core/**'],
    rules: { 'no-restricted-imports': restrictImports(firebaseOnlyInBackend, throughTheGateway) },
  },
  {
    // The staff console is a client like the app: it reaches data through the gateway too.
    files: ['src/staff/**'],
    rules: { 'no-restricted-imports': restrictImports(firebaseOnlyInBackend, throughTheGateway) },
  },
  {
    // The shared core depends on nothing above it.
    files: ['src/core/**'],
    ignores: ['**/*.test.*'],
    rules: { 'no-restricted-imports': restrictImports(firebaseOnlyInBackend, throughTheGateway, coreStandsAlone) },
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
    // The server side shares the order's rules with the app, and nothing that needs a browser.
    files: ['functions/src/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['**/src/*', '!**/src/data', '**/src/data/*', '!**/src/data/models', '!**/src/core'], message: 'The functions import only the shared models (src/data/models) and core helpers.' }],
      }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // One naming convention for files and folders.
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { local: { rules: { 'file-names': fileNames } } },
    rules: { 'local/file-names': 'error' },
  },
);
