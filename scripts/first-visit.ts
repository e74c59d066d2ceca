// What a first visit loads, read from the build's own chunk graph. The service worker precaches
// exactly that (every other screen is cached when it is first opened). The small pieces Ionic
// imports by itself once the app runs (tap and focus handling, the page transition) come inside the
// app's chunk: one request instead of a dozen, and smaller gzipped together than apart. Any other
// chunk such a piece needs is fetched together with the app's chunk, not one round trip later.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export interface FirstVisitOptions {
  /** Modules that a first visit loads (the app's root, the backend, the login screen, ...), by id. */
  readonly starts: readonly RegExp[];
  /** Module whose chunk carries the extra preloads: the application root. */
  readonly appRoot: RegExp;
  /**
   * Library modules that the app imports at run time without the bundler seeing a static import,
   * named by what they export; they are preloaded with the application root.
   */
  readonly runtimeExports: readonly string[];
  /** Only library files are searched for those exports. */
  readonly runtimeModules: RegExp;
  /** Library files whose `import()` of such a module becomes a static import, bundled with them. */
  readonly runtimeImporters: RegExp;
}

export interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  /** The module the chunk stands for (a chunk may only re-export it from another chunk). */
  facadeModuleId: string | null;
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}

export interface FirstVisit {
  plugin: Plugin;
  /** Whether a file of the build (its address inside the build folder) loads on a first visit. */
  loadsFirst(url: string): boolean;
  /** For build.modulePreload.resolveDependencies. */
  resolveDependencies(filename: string, deps: string[]): string[];
}

export function firstVisit(options: FirstVisitOptions): FirstVisit {
  const runtimeIds = new Set<string>();
  const exportPattern = new RegExp(`\\bas (?:${options.runtimeExports.join('|')})\\b`);
  let files = new Set<string>();
  let appRootFile: string | null = null;
  let runtimeFiles: string[] = [];

  const isRuntimeFile = new Map<string, boolean>();
  const holdsRuntimeExport = (file: string): boolean => {
    let holds = isRuntimeFile.get(file);
    if (holds === undefined) {
      holds = options.runtimeModules.test(file) && exportPattern.test(readFileSync(file, 'utf8'));
      isRuntimeFile.set(file, holds);
    }
    return holds;
  };
  /** `import("./p-x.js")` of a run-time piece becomes an already settled promise of its namespace. */
  const bundleRuntimeImports = (code: string, id: string): string | null => {
    const imports: string[] = [];
    const out = code.replace(/\bimport\((["'])(\.\/[\w.-]+\.js)\1\)/g, (whole, _quote: string, file: string) => {
      if (!holdsRuntimeExport(join(dirname(id), file))) return whole;
      const name = `__orvello_runtime_${imports.length}`;
      imports.push(`import * as ${name} from ${JSON.stringify(file)};`);
      return `Promise.resolve(${name})`;
    });
    return imports.length ? imports.join('\n') + '\n' + out : null;
  };

  const plugin: Plugin = {
    name: 'orvello-first-visit',
    apply: 'build',
    transform: {
      order: 'pre',
      handler(code, id) {
        if (options.runtimeModules.test(id) && exportPattern.test(code)) runtimeIds.add(id);
        const bundled = options.runtimeImporters.test(id) ? bundleRuntimeImports(code, id) : null;
        return bundled === null ? null : { code: bundled, map: null };
      },
    },
    generateBundle(_output, bundle) {
      const chunks = Object.values(bundle).filter((c): c is typeof c & ChunkLike => c.type === 'chunk') as unknown as ChunkLike[];
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const holding = (test: (id: string) => boolean) =>
        chunks.filter((c) => (c.facadeModuleId !== null && test(c.facadeModuleId)) || c.moduleIds.some(test));

      const closure = (start: ChunkLike[]): Set<string> => {
        const seen = new Set<string>();
        const visit = (chunk: ChunkLike | undefined) => {
          if (!chunk || seen.has(chunk.fileName)) return;
          seen.add(chunk.fileName);
          chunk.imports.forEach((f) => visit(byFile.get(f)));
        };
        start.forEach(visit);
        return seen;
      };

      const runtime = holding((id) => runtimeIds.has(id));
      const appRoot = holding((id) => options.appRoot.test(id))[0];
      appRootFile = appRoot?.fileName ?? null;
      const appRootDeps = appRoot ? closure([appRoot]) : new Set<string>();
      runtimeFiles = [...closure(runtime)].filter((f) => !appRootDeps.has(f));

      const first = closure([
        ...chunks.filter((c) => c.isEntry),
        ...holding((id) => options.starts.some((re) => re.test(id))),
        ...runtime,
      ]);
      files = new Set(first);
      for (const f of first) {
        const meta = byFile.get(f)?.viteMetadata;
        meta?.importedCss.forEach((css) => files.add(css));
        meta?.importedAssets.forEach((asset) => files.add(asset));
      }
    },
  };

  return {
    plugin,
    loadsFirst: (url) => files.has(url.replace(/^\//, '')),
    resolveDependencies: (filename, deps) =>
      filename === appRootFile ? [...deps, ...runtimeFiles.filter((f) => !deps.includes(f))] : deps,
  };
}
