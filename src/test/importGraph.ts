import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** The platforms a bundle is built for, each with the file suffixes the bundler tries first. */
export const PLATFORM_SUFFIXES = {
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
} as const;

export type BundlePlatform = keyof typeof PLATFORM_SUFFIXES;

export interface ModuleImports {
  /** Loaded with the module: `import`, `export … from`, `require` (type-only imports left out). */
  static: string[];
  /** Loaded on demand: `import()`. */
  dynamic: string[];
}

/** The modules one source file loads, as written. */
export function moduleImports(source: string, fileName = 'module.tsx'): ModuleImports {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: ModuleImports = { static: [], dynamic: [] };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.importClause?.isTypeOnly) found.static.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) found.static.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      if (first && ts.isStringLiteralLike(first)) {
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword) found.dynamic.push(first.text);
        else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') {
          found.static.push(first.text);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * Resolves what a file imports to files of the project under `root` (packages and
 * pictures are left out), as the bundler for `platform` would: the `@/` alias names
 * `src/`, and platform files win over shared ones.
 */
export function projectResolver(root: string, platform: BundlePlatform) {
  const options: ts.CompilerOptions = {
    baseUrl: root,
    paths: { '@/*': ['./src/*'] },
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    jsx: ts.JsxEmit.ReactJSX,
    allowJs: true,
    moduleSuffixes: [...PLATFORM_SUFFIXES[platform]],
  };
  const host: ts.ModuleResolutionHost = {
    fileExists: existsSync,
    readFile: (path) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined),
  };
  return (specifier: string, fromFile: string): string | undefined => {
    const { resolvedModule } = ts.resolveModuleName(specifier, fromFile, options, host);
    if (!resolvedModule || resolvedModule.isExternalLibraryImport) return undefined;
    const path = resolve(resolvedModule.resolvedFileName);
    if (!path.startsWith(root + sep) || path.includes(`${sep}node_modules${sep}`)) return undefined;
    if (path.endsWith('.d.ts')) return undefined;
    return path;
  };
}

export interface Reach {
  /** Every project file loaded with `entry`, `entry` included (paths relative to the root). */
  files: Set<string>;
  /** The on-demand imports made by those files. */
  dynamic: { from: string; to: string }[];
}

/** What loading `entry` loads with it, following static imports only. */
export function staticReach(root: string, entry: string, platform: BundlePlatform): Reach {
  const resolveImport = projectResolver(root, platform);
  const files = new Set<string>();
  const dynamic: Reach['dynamic'] = [];
  const queue = [resolve(root, entry)];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    const name = relative(root, file).split(sep).join('/');
    if (files.has(name)) continue;
    files.add(name);
    const imports = moduleImports(readFileSync(file, 'utf8'), file);
    for (const specifier of imports.static) {
      const target = resolveImport(specifier, file);
      if (target) queue.push(target);
    }
    for (const specifier of imports.dynamic) {
      const target = resolveImport(specifier, file);
      if (target) dynamic.push({ from: name, to: relative(root, target).split(sep).join('/') });
    }
  }
  return { files, dynamic };
}

/**
 * The screen folder a project file belongs to: a feature's folders named in capitals are its
 * screens ("src/features/account/Login/Form.tsx" → "Login"); its other files are shared
 * within the feature.
 */
export const screenOf = (file: string): string | undefined =>
  /^src\/features\/[^/]+\/([A-Z][^/]*)\//.exec(file)?.[1];

export const projectRoot = join(__dirname, '../..');

/** The project's source files a bundle for `platform` can hold, under the `folders` given. */
export function sourceFiles(root: string, folders: string[], platform: BundlePlatform): string[] {
  const others = Object.values(PLATFORM_SUFFIXES)
    .flat()
    .filter(
      (suffix) =>
        suffix !== '' && !(PLATFORM_SUFFIXES[platform] as readonly string[]).includes(suffix),
    );
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        const stem = entry.name.replace(/\.tsx?$/, '');
        if (!others.some((suffix) => stem.endsWith(suffix))) found.push(path);
      }
    }
  };
  for (const folder of folders) {
    const path = join(root, folder);
    if (statSync(path).isDirectory()) walk(path);
    else found.push(path);
  }
  return found;
}

/**
 * The import cycles among `files` as `platform` resolves them: static and on-demand imports
 * alike, type-only imports left out. Each cycle is the files (relative to the root, sorted)
 * that import one another round.
 */
export function importCycles(root: string, files: string[], platform: BundlePlatform): string[][] {
  const resolveImport = projectResolver(root, platform);
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const imports = moduleImports(readFileSync(file, 'utf8'), file);
    const targets = [...imports.static, ...imports.dynamic]
      .map((specifier) => resolveImport(specifier, file))
      .filter((target): target is string => target !== undefined);
    edges.set(resolve(file), targets);
  }
  // Tarjan's strongly connected components: every component of more than one file, or of
  // a file that imports itself, holds a cycle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  let next = 0;
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of edges.get(file) ?? []) {
      if (!edges.has(target)) continue;
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    const selfImport = edges.get(file)?.includes(file);
    if (component.length > 1 || selfImport) components.push(component);
  };
  for (const file of edges.keys()) if (!index.has(file)) visit(file);
  const name = (file: string) => relative(root, file).split(sep).join('/');
  return components.map((component) => component.map(name).sort());
}
