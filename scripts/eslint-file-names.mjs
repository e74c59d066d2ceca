// The lint rule that keeps one naming convention for files: PascalCase.tsx for a module whose main
// export is a component (and which exports it under the file's name), kebab-case for every other
// module and for every folder. Suffixes after the first dot (.test, .dom, .logic, .d) are free.
import path from 'node:path';

const KEBAB = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const PASCAL = /^[A-Z][A-Za-z0-9]*$/;

/** The exported names of a module's top level. */
function exportedNames(program) {
  const names = new Set();
  for (const node of program.body) {
    if (node.type === 'ExportDefaultDeclaration') names.add('default');
    if (node.type !== 'ExportNamedDeclaration') continue;
    const decl = node.declaration;
    if (decl?.id?.name) names.add(decl.id.name);
    for (const d of decl?.declarations ?? []) if (d.id?.name) names.add(d.id.name);
    for (const s of node.specifiers ?? []) names.add(s.exported.name ?? s.exported.value);
  }
  return names;
}

export const fileNames = {
  meta: {
    type: 'suggestion',
    docs: { description: 'PascalCase.tsx for component modules, kebab-case for other modules and folders' },
    schema: [],
  },
  create(context) {
    return {
      Program(program) {
        const relative = path.relative(context.cwd, context.filename);
        if (relative.startsWith('..')) return;
        const parts = relative.split(path.sep);
        const file = parts.pop();
        for (const folder of parts) {
          if (!KEBAB.test(folder.replace(/^\./, ''))) context.report({ node: program, message: `Folder "${folder}" is not kebab-case.` });
        }
        const [base, ...suffixes] = file.split('.');
        const ext = suffixes.at(-1);
        const isTest = suffixes.includes('test') || suffixes.includes('cases');
        if (PASCAL.test(base)) {
          if (ext !== 'tsx') context.report({ node: program, message: `"${file}": PascalCase names are for .tsx component modules; name it in kebab-case.` });
          else if (!isTest && !exportedNames(program).has(base)) {
            context.report({ node: program, message: `"${file}" is named after a component it does not export; export ${base} or name the file in kebab-case.` });
          }
        } else if (!KEBAB.test(base)) {
          context.report({ node: program, message: `"${file}" is neither kebab-case nor a PascalCase component module.` });
        }
      },
    };
  },
};
