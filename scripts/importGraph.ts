/**
 * The import graph of `src`, as the bundler sees it: every import and
 * re-export that loads code at module evaluation (`static`), and every
 * `import()` of a literal path, which loads its module later (`dynamic`).
 * Type-only imports vanish in the build, so they are no edge.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const projectRoot = resolve(import.meta.dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function loadsCode(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return true;
    if (clause.isTypeOnly) return false;
    if (clause.name) return true;
    const bindings = clause.namedBindings;
    if (!bindings || ts.isNamespaceImport(bindings)) return true;
    return bindings.elements.length === 0 || bindings.elements.some((e) => !e.isTypeOnly);
  }
  if (node.isTypeOnly) return false;
  const clause = node.exportClause;
  if (!clause || ts.isNamespaceExport(clause)) return true;
  return clause.elements.length === 0 || clause.elements.some((e) => !e.isTypeOnly);
}

export type ImportKind = 'static' | 'dynamic';

export interface ImportEdge {
  /** A file relative to the project root. */
  target: string;
  kind: ImportKind;
}

export interface ImportGraph {
  /** Files relative to the project root, e.g. "src/app/store/index.ts". */
  files: string[];
  edges: Map<string, ImportEdge[]>;
}

/** The module paths a source file loads, each with how it loads it. */
export function importsOf(file: string, text: string): { specifier: string; kind: ImportKind }[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.ES2022, false);
  const found: { specifier: string; kind: ImportKind }[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const specifier = statement.moduleSpecifier;
    if (specifier && ts.isStringLiteral(specifier) && loadsCode(statement)) {
      found.push({ specifier: specifier.text, kind: 'static' });
    }
  }
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) {
        found.push({ specifier: argument.text, kind: 'dynamic' });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The graph of the `src` folder under `root` (the project itself unless told). */
export function buildImportGraph(root = projectRoot): ImportGraph {
  const options: ts.CompilerOptions = {
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    baseUrl: root,
    paths: { '#/*': ['./src/*'] },
    moduleSuffixes: ['.web', ''],
    resolveJsonModule: true,
    allowArbitraryExtensions: true,
  };
  const host = ts.createCompilerHost(options);
  const files = sourceFiles(join(root, 'src'))
    .map((file) => relative(root, file))
    .sort();
  const edges = new Map<string, ImportEdge[]>();
  for (const file of files) {
    const targets: ImportEdge[] = [];
    for (const { specifier, kind } of importsOf(file, readFileSync(join(root, file), 'utf8'))) {
      const resolved = ts.resolveModuleName(specifier, join(root, file), options, host)
        .resolvedModule?.resolvedFileName;
      if (!resolved || resolved.includes('node_modules')) continue;
      const target = relative(root, resolved);
      if (target.startsWith('src/')) targets.push({ target, kind });
    }
    edges.set(file, targets);
  }
  return { files, edges };
}

/**
 * Every strongly connected group of more than one file (or a file importing
 * itself), over imports of both kinds: a loop closed by an `import()` still
 * has each module wait on the other to be whole.
 */
export function findCycles({ files, edges }: ImportGraph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const targetsOf = (file: string) => (edges.get(file) ?? []).map((edge) => edge.target);

  function visit(file: string): void {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of targetsOf(file)) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || targetsOf(file).includes(file)) groups.push(group.sort());
  }

  for (const file of files) if (!index.has(file)) visit(file);
  return groups;
}
