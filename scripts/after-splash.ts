// The moment the page's own splash has painted, everything the first screen needs starts loading at
// once: the application root and the backend with every chunk and style sheet they import, and (for a
// customer who has seen the home before) the home's first banner picture. Without this, the app's
// code is asked for only once the entry script has arrived and run, one network round trip later,
// and the banner once the splash screen runs, another one later; on a slow phone connection the
// menu then appears a second or more after the splash's two seconds.
//
// The list of files is build data (a JSON script element, never run); the script that reads it is
// always the same text, so the content-security policy allows it by its hash (firebase.json).
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { ChunkLike as FirstVisitChunk } from './first-visit.js';

/** Where the app keeps the address of the home's first banner picture (see banner-prefetch.ts). */
export const FIRST_BANNER_KEY = 'orvello.firstBanner';
const LIST_ID = 'after-splash-files';

/** Runs once the first paint has happened; the same text in every build. */
export const AFTER_SPLASH_SCRIPT = `(function () {
  var started = false;
  function link(rel, href, as) {
    var l = document.createElement('link');
    l.rel = rel;
    l.href = href;
    if (as) l.as = as;
    // As the picture and the code will be asked for: the picture plainly, code and styles in CORS mode.
    if (as === 'image') l.setAttribute('fetchpriority', 'high');
    else l.crossOrigin = '';
    document.head.appendChild(l);
  }
  function start() {
    if (started) return;
    started = true;
    try {
      var banner = localStorage.getItem('${FIRST_BANNER_KEY}');
      if (banner && /^(https:\\/\\/|\\/(?!\\/))[^\\s"'<>]*$/.test(banner)) link('preload', banner, 'image');
    } catch (e) {}
    var list = document.getElementById('${LIST_ID}');
    var files = list ? JSON.parse(list.textContent || '[]') : [];
    for (var i = 0; i < files.length; i++) {
      if (/\\.css$/.test(files[i])) link('preload', files[i], 'style');
      else link('modulepreload', files[i]);
    }
  }
  if (typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes || []).indexOf('paint') >= 0) {
    new PerformanceObserver(function (entries, observer) {
      observer.disconnect();
      setTimeout(start, 0);
    }).observe({ type: 'paint', buffered: true });
  } else {
    setTimeout(start, 0);
  }
})();`;

/** The CSP source that allows the script: 'sha256-…'. */
export function afterSplashScriptHash(): string {
  return `'sha256-${createHash('sha256').update(AFTER_SPLASH_SCRIPT).digest('base64')}'`;
}

type ChunkLike = Pick<FirstVisitChunk, 'type' | 'fileName' | 'isEntry' | 'imports' | 'facadeModuleId'> & { viteMetadata?: { importedCss: Set<string> } };

/** The files `starts`' chunks load (their static imports, their style sheets), less what the entry loads itself. */
export function filesAfterSplash(chunks: readonly ChunkLike[], starts: readonly RegExp[]): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const walk = (roots: readonly string[]) => {
    const seen = new Set<string>();
    const styles = new Set<string>();
    const stack = [...roots];
    while (stack.length > 0) {
      const file = stack.pop()!;
      if (seen.has(file)) continue;
      seen.add(file);
      const chunk = byFile.get(file);
      chunk?.viteMetadata?.importedCss.forEach((css) => styles.add(css));
      stack.push(...(chunk?.imports ?? []));
    }
    return [...seen, ...styles];
  };
  const withEntry = new Set(walk(chunks.filter((c) => c.isEntry).map((c) => c.fileName)));
  const roots = chunks.filter((c) => c.facadeModuleId !== null && starts.some((s) => s.test(c.facadeModuleId!))).map((c) => c.fileName);
  return walk(roots).filter((file) => !withEntry.has(file));
}

/** `starts`: the modules whose chunks the first screen runs on. */
export function afterSplash(starts: readonly RegExp[]): Plugin {
  return {
    name: 'orvello-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is typeof c & ChunkLike => c.type === 'chunk') as unknown as ChunkLike[];
        const files = filesAfterSplash(chunks, starts).map((f) => `/${f}`);
        return {
          html,
          tags: [
            { tag: 'script', attrs: { type: 'application/json', id: LIST_ID }, children: JSON.stringify(files), injectTo: 'body' },
            { tag: 'script', children: AFTER_SPLASH_SCRIPT, injectTo: 'body' },
          ],
        };
      },
    },
  };
}
