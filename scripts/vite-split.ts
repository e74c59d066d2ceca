// Build plugins that let each chunk carry only the Ionic elements and icons its screens use.
//
// ionicons/icons is one module of every icon, and @ionic/react defines every component wrapper in
// one module; the bundler keeps a module whole in one chunk, so an icon or an element that any lazy
// screen uses would land in the app's first chunk. These plugins give each icon and each element
// wrapper a small module of its own, so they load with the screens that import them. Screens keep
// importing from 'ionicons/icons' and '@ionic/react' as before.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const inNodeModules = (file: string) => fileURLToPath(new URL(`../node_modules/${file}`, import.meta.url));

/** Named imports of `source` in a module's text: the whole statement and its specifiers. */
function namedImports(code: string, source: string): Array<{ statement: string; specifiers: string[] }> {
  const escaped = source.replace(/[/.]/g, '\\$&');
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${escaped}['"];?`, 'g');
  return [...code.matchAll(pattern)].map((m) => ({
    statement: m[0],
    specifiers: m[1].split(',').map((s) => s.trim()).filter(Boolean),
  }));
}

/** `a as b` → { imported: 'a', local: 'b' }. */
function specifier(text: string): { imported: string; local: string } {
  const [imported, local] = text.split(/\s+as\s+/);
  return { imported: imported.trim(), local: (local ?? imported).trim() };
}

const isAppSource = (id: string) => /\/src\/.*\.[jt]sx?$/.test(id) && !id.includes('/node_modules/');

// ---------------------------------------------------------------------------------------------
// Icons: `import { cart, heart as liked } from 'ionicons/icons'` becomes one module per icon,
// whose text is the very same data URL.

const ICON_PREFIX = '\0ionicon:';

export function iconsPerModule(): Plugin {
  let icons: Map<string, string> | null = null;
  const iconTable = () => {
    if (icons) return icons;
    const text = readFileSync(inNodeModules('ionicons/icons/index.mjs'), 'utf8');
    icons = new Map([...text.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]));
    return icons;
  };
  return {
    name: 'orvello-icons-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!isAppSource(id) || !code.includes('ionicons/icons')) return null;
      let out = code;
      for (const { statement, specifiers } of namedImports(code, 'ionicons/icons')) {
        const lines = specifiers.map((s) => {
          const { imported, local } = specifier(s);
          if (!iconTable().has(imported)) this.error(`ionicons/icons has no icon "${imported}" (${id})`);
          return `import ${local} from ${JSON.stringify(ICON_PREFIX + imported)};`;
        });
        out = out.replace(statement, lines.join(' '));
      }
      return out === code ? null : { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(ICON_PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(ICON_PREFIX)) return null;
      return `export default ${iconTable().get(id.slice(ICON_PREFIX.length))};`;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// @ionic/react: each element wrapper (the plain ones, the routing ones such as IonButton, the
// inline overlays such as IonModal, and IonBackButton) is rebuilt in a module of its own from
// @ionic/react's own definition. Plain helper functions it needs are copied into modules of their
// own; anything with state (contexts, overlay bookkeeping) is imported from @ionic/react itself, so
// it stays shared. What the app does not use is marked pure so the bundler drops it (ion-nav and
// the tabs machinery are otherwise always kept).

const WRAPPER_PREFIX = '\0ionic-react:';
/** The wrappers @ionic/react builds on start-up and the app root needs anyway, kept where they are. */
const KEEP_IN_IONIC_REACT = new Set(['IonApp', 'IonRouterOutlet', 'IonPage']);
/** Element definitions: a wrapper that uses one of these is element-specific and moves out. */
const ELEMENT_MODULE = /^(@ionic\/core\/components\/ion-[a-z-]+\.js|ionicons\/components\/ion-icon\.js)$/;
const HELPER_PREFIX = '__orvello_';
/** Copied helpers' modules sit beside the wrappers', under this key. */
const HELPER_MODULE_KEY = 'helper:';
const HELPER_MODULE_PREFIX = `${WRAPPER_PREFIX}${HELPER_MODULE_KEY}`;
const IONIC_CORE_COMPONENT = /\/node_modules\/@ionic\/core\/components\/[\w-]+\.js$/;

interface Binding {
  imported: string;
  source: string;
}

interface IonicReactTable {
  /** Each movable wrapper's module text. */
  wrappers: Map<string, string>;
  /** Local helpers of @ionic/react that the wrappers' modules import from it. */
  helpers: Set<string>;
}

/** The top-level statement that declares `name` (`const name = …;` or `class name …}`). */
function topLevelStatement(lines: string[], name: string): string | null {
  const start = lines.findIndex((l) => l.startsWith(`const ${name} = `) || l.startsWith(`class ${name} `));
  if (start < 0) return null;
  let depth = 0;
  for (let i = start; i < lines.length; i++) {
    const line = lines[i].replace(/\/\/.*$/, '').replace(/'(?:[^'\\]|\\.)*'/g, "''");
    for (const ch of line) {
      if (ch === '{' || ch === '(' || ch === '[') depth++;
      else if (ch === '}' || ch === ')' || ch === ']') depth--;
    }
    if (depth === 0 && i >= start) return lines.slice(start, i + 1).join('\n');
  }
  return null;
}

function readIonicReact(): { path: string; text: string } {
  const path = inNodeModules('@ionic/react/dist/index.js');
  return { path, text: readFileSync(path, 'utf8') };
}

function ionicReactTable(text: string): IonicReactTable {
  const lines = text.split('\n');
  const bindings = new Map<string, Binding>();
  for (const m of text.matchAll(/^import\s+(?:(\w+)\s*,\s*)?(?:\{([^}]*)\})?\s*(?:from\s*)?['"]([^'"]+)['"];$/gm)) {
    if (m[1]) bindings.set(m[1], { imported: 'default', source: m[3] });
    for (const s of (m[2] ?? '').split(',').map((x) => x.trim()).filter(Boolean)) {
      const { imported, local } = specifier(s);
      bindings.set(local, { imported, source: m[3] });
    }
  }
  const exported = new Set(
    (text.match(/^export \{([^}]*)\};$/m)?.[1] ?? '').split(',').map((s) => s.trim()).filter(Boolean),
  );
  const localNames = new Set([...text.matchAll(/^(?:const|class|function) ([\w$]+)/gm)].map((m) => m[1]));
  // The names a statement's code uses: comments, plain strings and property names left out.
  const identifiers = (code: string) =>
    new Set(
      code
        .replace(/\/\*[\s\S]*?\*\//g, ' ')
        .replace(/\/\/.*$/gm, ' ')
        .replace(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"/g, "''")
        .replace(/(?<!\.)\.\s*[A-Za-z_$][\w$]*/g, ' ')
        .match(/[A-Za-z_$][\w$]*/g) ?? [],
    );
  // Whether a statement defines an element, itself or through local wrappers (IonBackButton's inner
  // one; IonIcon's container class around its inner one).
  const usesElement = (code: string, depth = 0): boolean =>
    [...identifiers(code)].some((w) => {
      if (ELEMENT_MODULE.test(bindings.get(w)?.source ?? '')) return true;
      if (depth > 1 || !/^Ion\w*(Inner|Container)$/.test(w)) return false;
      const inner = topLevelStatement(lines, w);
      return inner !== null && usesElement(inner, depth + 1);
    });

  const letNames = new Set([...text.matchAll(/^(?:let|var) ([\w$]+)/gm)].map((m) => m[1]));
  // A helper that is a plain function (no state of its own, and none it assigns) is copied into a
  // module of its own, loaded with the wrappers that use it; anything with state (contexts, sets,
  // counters) stays in @ionic/react and is shared.
  const copyable = (name: string): string | null => {
    const statement = topLevelStatement(lines, name);
    if (!statement || !/^const [\w$]+ = (?:async )?(?:\([^)]*\)|[\w$]+) =>/.test(statement)) return null;
    return [...identifiers(statement)].some((w) => letNames.has(w)) ? null : statement;
  };

  const wrappers = new Map<string, string>();
  const helperModules = new Map<string, string>();
  const helpers = new Set<string>();
  /** A module's text: the given statement, preceded by the element-specific ones it builds on. */
  const moduleText = (name: string, statement: string, inlineElements: boolean): string => {
    const body: string[] = [];
    const imports = new Map<string, Set<string>>();
    const addImport = (source: string, clause: string) => imports.set(source, (imports.get(source) ?? new Set()).add(clause));
    const seen = new Set<string>();
    const visit = (own: string, code: string) => {
      seen.add(own);
      for (const word of identifiers(code)) {
        if (word === own || seen.has(word)) continue;
        const binding = bindings.get(word);
        if (binding) {
          seen.add(word);
          addImport(binding.source, binding.imported === 'default' ? `default as ${word}` : `${binding.imported} as ${word}`);
          continue;
        }
        if (!localNames.has(word) && !letNames.has(word)) continue;
        const dependency = topLevelStatement(lines, word);
        if (inlineElements && dependency && usesElement(dependency)) {
          visit(word, dependency);
          continue;
        }
        seen.add(word);
        const helper = copyable(word);
        if (helper) {
          if (!helperModules.has(word)) {
            helperModules.set(word, '');
            helperModules.set(word, moduleText(word, helper, false));
          }
          addImport(HELPER_MODULE_PREFIX + word, word);
        } else {
          helpers.add(word);
          addImport('@ionic/react', `${HELPER_PREFIX}${word} as ${word}`);
        }
      }
      body.push(code);
    };
    visit(name, statement);
    // @ionic/react's routing wrappers (IonButton, IonItem, IonCard, ...) define their element alone,
    // not the elements inside it: the ripple of a button stayed undefined until another element
    // brought it, and a tap on the button threw in Ionic's tap handler. The element module's own
    // definition brings them all.
    const routing = /createRoutingComponent\('[\w-]+',\s*([\w$]+)\)/.exec(statement);
    const element = routing ? bindings.get(routing[1]) : undefined;
    if (element && ELEMENT_MODULE.test(element.source)) {
      addImport(element.source, `defineCustomElement as ${HELPER_PREFIX}defineElement`);
      body.push(`${HELPER_PREFIX}defineElement();`);
    }
    const importLines = [...imports].map(([source, clauses]) => `import { ${[...clauses].join(', ')} } from ${JSON.stringify(source)};`);
    return `${importLines.join('\n')}\n${body.join('\n')}\nexport { ${name} };\n`;
  };
  for (const name of exported) {
    if (KEEP_IN_IONIC_REACT.has(name) || !/^Ion[A-Z]/.test(name)) continue;
    const statement = topLevelStatement(lines, name);
    if (statement && usesElement(statement)) wrappers.set(name, moduleText(name, statement, true));
  }
  for (const [name, text] of helperModules) wrappers.set(HELPER_MODULE_KEY + name, text);
  return { wrappers, helpers };
}

export function ionicWrappersPerModule(): Plugin {
  let table: IonicReactTable | null = null;
  let ionicReactPath = '';
  const load = () => {
    if (table) return table;
    const { path, text } = readIonicReact();
    ionicReactPath = path;
    table = ionicReactTable(text);
    return table;
  };
  return {
    name: 'orvello-ionic-wrappers-per-module',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      load();
    },
    transform(code, id) {
      const { wrappers, helpers } = load();
      if (id === ionicReactPath) {
        // Top-level wrappers built without a pure mark would be kept even when nothing uses them.
        // Classes too: the bundler keeps a class that extends React's unless it is built in a pure call.
        let marked = code;
        const lines = code.split('\n');
        for (const [, name] of code.matchAll(/^class ([\w$]+) /gm)) {
          const statement = topLevelStatement(lines, name);
          if (statement) marked = marked.replace(statement, `const ${name} = /*@__PURE__*/ (() => ${statement})();`);
        }
        marked = marked.replace(
          /^const ([\w$]+) = (createReactComponent|createForwardRef|React\.memo)\(/gm,
          (_m, name: string, call: string) => `const ${name} = /*@__PURE__*/ ${call}(`,
        );
        const exports = [...helpers].map((h) => `${h} as ${HELPER_PREFIX}${h}`).join(', ');
        return { code: `${marked}\nexport { ${exports} };\n`, map: null };
      }
      if (IONIC_CORE_COMPONENT.test(id)) {
        // An element class is only prepared (not defined) here: pure, so an unused one is dropped.
        const marked = code.replace(/=([A-Za-z_$][\w$]*)\(class extends /g, '=/*@__PURE__*/$1(class extends ');
        return marked === code ? null : { code: marked, map: null };
      }
      if (!isAppSource(id) || !code.includes('@ionic/react')) return null;
      let out = code;
      for (const { statement, specifiers } of namedImports(code, '@ionic/react')) {
        const moved: string[] = [];
        const kept: string[] = [];
        for (const s of specifiers) {
          const { imported, local } = specifier(s);
          if (!s.startsWith('type ') && wrappers.has(imported)) moved.push(`import { ${imported} as ${local} } from ${JSON.stringify(WRAPPER_PREFIX + imported)};`);
          else kept.push(s);
        }
        if (!moved.length) continue;
        const rest = kept.length ? `import { ${kept.join(', ')} } from '@ionic/react';` : '';
        out = out.replace(statement, [rest, ...moved].filter(Boolean).join(' '));
      }
      return out === code ? null : { code: out, map: null };
    },
    resolveId(id, importer) {
      if (id.startsWith(WRAPPER_PREFIX)) return id;
      // @ionic/core carries the same ion-icon built on its own runtime; ionicons' build would bring
      // a second copy of that runtime for this one element.
      if (id === 'ionicons/components/ion-icon.js') return this.resolve('@ionic/core/components/ion-icon.js', importer, { skipSelf: true });
      return null;
    },
    load(id) {
      if (!id.startsWith(WRAPPER_PREFIX)) return null;
      const text = load().wrappers.get(id.slice(WRAPPER_PREFIX.length));
      if (!text) this.error(`@ionic/react has no element wrapper ${id.slice(WRAPPER_PREFIX.length)}`);
      return text;
    },
  };
}
