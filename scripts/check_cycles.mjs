// Fails when the modules under src/ import each other in a circle. Type-only imports are left
// out: they vanish from the built code, so they cannot make one module run before another.
import ts from 'typescript';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/**
 * The project's own compiler options are needed so that path aliases resolve to the same files as
 * in the real build.
 */
const config = ts.getParsedCommandLineOfConfigFile(
  join(root, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    // Throwing here stops the script with the compiler's message when the config cannot be read,
    // before `config.options` is used.
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
);
const options = config.options;

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) yield path;
  }
}

/**
 * Returns the absolute paths of the project files this module imports or re-exports from at run
 * time. Packages, declaration files and unresolved names are dropped.
 */
function valueImports(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const specifiers = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      // `import { type A, type B }` is skipped, but `import { type A, b }` counts. So do a bare
      // `import './x'` and an empty `import {}`, since both ask for the module to run.
      const onlyTypes =
        clause &&
        !clause.name &&
        bindings &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((e) => e.isTypeOnly);
      if (onlyTypes) continue;
      specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  const targets = [];
  for (const specifier of specifiers) {
    const resolved = ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule;
    if (
      resolved &&
      !resolved.isExternalLibraryImport &&
      !resolved.resolvedFileName.endsWith('.d.ts')
    ) {
      targets.push(resolve(resolved.resolvedFileName));
    }
  }
  return targets;
}

/**
 * Keys and targets both go through `resolve`, so the same file has the same spelling on either
 * side and lookups match.
 */
const graph = new Map();
for (const file of sourceFiles(join(root, 'src'))) graph.set(resolve(file), valueImports(file));

// Tarjan's strongly connected components; every component with more than one module is a cycle.
let index = 0;
const stack = [];
const state = new Map();
const cycles = [];
/**
 * `low` is the smallest index reachable through modules still on the stack. For a → b → c → a the
 * indexes are 0, 1 and 2; c sees a and gets low 0, which passes back to b. Only a keeps low equal
 * to its index, so it pops all three as one cycle.
 */
function visit(node) {
  const entry = { index, low: index, onStack: true };
  index += 1;
  state.set(node, entry);
  stack.push(node);
  for (const next of graph.get(node) ?? []) {
    // An import that leads outside `src/` has no entry in the graph and cannot be followed.
    if (!graph.has(next)) continue;
    const seen = state.get(next);
    if (!seen) {
      visit(next);
      entry.low = Math.min(entry.low, state.get(next).low);
    } else if (seen.onStack) {
      // A module already off the stack belongs to a finished component; counting its index would
      // wrongly join two separate groups.
      entry.low = Math.min(entry.low, seen.index);
    }
  }
  if (entry.low === entry.index) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      state.get(member).onStack = false;
      component.push(member);
    } while (member !== node);
    // A module importing itself forms a component of one, which the size test alone would miss.
    const selfLoop = (graph.get(node) ?? []).includes(node);
    if (component.length > 1 || selfLoop) cycles.push(component);
  }
}
// One start may not reach every module, so each one not yet visited begins a new search.
for (const node of graph.keys()) if (!state.has(node)) visit(node);

if (cycles.length === 0) {
  console.log(`No import cycles among ${graph.size} modules.`);
} else {
  for (const cycle of cycles) {
    console.error('Import cycle:');
    for (const file of cycle.sort()) console.error(`  ${relative(root, file)}`);
  }
  // The non-zero exit code is what makes a calling build or check step fail.
  process.exit(1);
}
