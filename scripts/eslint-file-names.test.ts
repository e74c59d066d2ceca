/*
 * Runs the file-name rule on code strings under invented paths, so none of the files has to exist.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { fileNames } from './eslint-file-names.mjs';

// run() registers its cases through these two hooks, so they are set before it is called.
RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * The rule ignores paths outside the working directory, so every case is placed below it.
 */
const at = (file: string) => path.join(process.cwd(), file);

// One error per invalid case also rules out a second report: SnackBar.ts fails on its extension,
// and its missing export is then not checked.
tester.run('file-names', fileNames, {
  valid: [
    { filename: at('src/core/snack-bar.ts'), code: 'export const a = 1;' },
    { filename: at('src/app/CartScreen.tsx'), code: 'export function CartScreen() {}' },
    { filename: at('src/app/CartScreen.test.tsx'), code: 'const x = 1;' },
    { filename: at('src/app/routes.tsx'), code: 'export const routes = [];' },
    { filename: at('src/services/firebase-service/cart.logic.ts'), code: 'export {};' },
  ],
  invalid: [
    { filename: at('src/core/snack_bar.ts'), code: 'export {};', errors: 1 },
    { filename: at('src/core/SnackBar.ts'), code: 'export {};', errors: 1 },
    { filename: at('src/app/CartScreen.tsx'), code: 'export function Cart() {}', errors: 1 },
    { filename: at('src/services/firebase_service/cart.ts'), code: 'export {};', errors: 1 },
  ],
});
