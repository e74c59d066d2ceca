/*
 * Checks that the first-visit plugin makes a library file's on-demand import of a wanted piece
 * static and leaves other imports alone. The transform reads each imported piece from disk to see
 * what it exports, so the test writes real files to a temporary folder. The importer itself is
 * only a string with an id beside them.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstVisit } from './first-visit';

describe('first visit: the run-time pieces', () => {
  // The folder must be called components, since both path patterns below look for that name.
  const dir = join(mkdtempSync(join(tmpdir(), 'first-visit-')), 'components');
  const pieces = { 'p-tap.js': 'export { a as startTapClick };', 'p-status.js': 'export { a as startStatusTap };' };
  const { plugin } = firstVisit({
    starts: [],
    appRoot: /MyApp/,
    runtimeExports: ['startTapClick'],
    runtimeModules: /components\/p-[\w-]+\.js$/,
    runtimeImporters: /components\/[\w-]+\.js$/,
  });
  // The hook is an object with an order, so its handler is called directly.
  const transform = (code: string, id: string) =>
    (plugin.transform as { handler: (code: string, id: string) => { code: string } | null }).handler(code, id);

  it('come with their importer, and the others stay loaded on demand', () => {
    mkdirSync(dir, { recursive: true });
    for (const [file, text] of Object.entries(pieces)) writeFileSync(join(dir, file), text);
    const app = 'x(()=>{import("./p-tap.js").then((t=>t.startTapClick(s))),import("./p-status.js").then((t=>t.startStatusTap()))});';
    const out = transform(app, join(dir, 'ion-app.js'));
    expect(out?.code).toBe(
      'import * as __orvello_runtime_0 from "./p-tap.js";\n' +
        'x(()=>{Promise.resolve(__orvello_runtime_0).then((t=>t.startTapClick(s))),import("./p-status.js").then((t=>t.startStatusTap()))});',
    );
    // The app's own files are left as they are.
    expect(transform(app, '/work/app/src/app/MyApp.tsx')).toBeNull();
  });
});
