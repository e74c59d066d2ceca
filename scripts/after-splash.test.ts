/*
 * Checks the two halves of the preload step: the inline script the page runs and the list of files
 * it reads. The first test ties the script to the hosting's policy header through its hash and to
 * the app through a shared storage key. The second feeds a small hand-made chunk graph to
 * filesAfterSplash and compares the resulting list.
 */
import { describe, expect, it } from 'vitest';
import { AFTER_SPLASH_SCRIPT, FIRST_BANNER_KEY, afterSplashScriptHash, filesAfterSplash } from './after-splash';
import { hostingHeadersForEveryPath } from './hosting-headers';
import { FIRST_BANNER_KEY as APP_KEY } from '../src/core/first-banner';

describe('the preloads after the splash', () => {
  it('are allowed by the hosting\'s content-security policy by the script\'s hash', () => {
    const scriptSrc = hostingHeadersForEveryPath()['Content-Security-Policy']!.split(';').map((p) => p.trim()).find((p) => p.startsWith('script-src '));
    // The hash covers the script's exact text, so changing even a space in it requires a new hash
    // in the hosting headers.
    expect(scriptSrc?.split(/\s+/)).toContain(afterSplashScriptHash());
    expect(scriptSrc).not.toContain("'unsafe-inline'");
    expect(AFTER_SPLASH_SCRIPT).not.toMatch(/eval|innerHTML|document\.write/);
    // The app keeps the banner under the key the script reads.
    expect(FIRST_BANNER_KEY).toBe(APP_KEY);
  });

  it('list what the app root and the backend import, with their styles, less what the entry loads itself', () => {
    const chunk = (fileName: string, imports: string[], facadeModuleId: string | null, css: string[] = [], isEntry = false) => ({
      type: 'chunk' as const, fileName, imports, facadeModuleId, isEntry, viteMetadata: { importedCss: new Set(css) },
    });
    const chunks = [
      chunk('assets/index.js', ['assets/react.js'], '/src/main.tsx', [], true),
      chunk('assets/react.js', [], null),
      chunk('assets/MyApp.js', ['assets/react.js', 'assets/ionic.js'], '/src/app/MyApp.tsx', ['assets/MyApp.css']),
      chunk('assets/ionic.js', [], null, ['assets/ionic.css']),
      chunk('assets/local.js', ['assets/dexie.js'], '/src/backend/local/index.ts'),
      chunk('assets/dexie.js', [], null),
      chunk('assets/Cart.js', ['assets/ionic.js'], '/src/presentation/screens/cart/CartScreen.tsx'),
    ];
    const files = filesAfterSplash(chunks, [/\/src\/app\/MyApp\.tsx$/, /\/src\/backend\/local\/index\.ts$/]);
    // index.js already brings react.js, so that drops out although MyApp.js imports it too;
    // Cart.js is neither a start nor imported by one. Sorting keeps the walk's order out of the
    // comparison.
    expect([...files].sort()).toEqual(['assets/MyApp.css', 'assets/MyApp.js', 'assets/dexie.js', 'assets/ionic.css', 'assets/ionic.js', 'assets/local.js']);
  });
});
