/**
 * What Expo Go can run. Expo Go is a prebuilt app: it holds the native half of the SDK's modules and no
 * other, so a start that evaluates a package with native code outside that set fails before the first frame.
 * The pieces here read the set from the SDK's own module list, follow what the start evaluates from the
 * app's entry, and read which packages a phone bundle carries from its source map.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// Listed by the SDK for version matching but not inside Expo Go: the development client is what replaces
// Expo Go, and the others are for other kinds of app or only configure a native build.
const LISTED_BUT_NOT_IN_EXPO_GO = new Set([
  'expo-dev-client',
  'expo-dev-launcher',
  'expo-dev-menu',
  'expo-brownfield',
  'expo-widgets',
  'expo-module-template',
  'expo-build-properties',
  'react-native-bootsplash',
]);

// A package's own dependencies and the peers it expects the app to provide: either may be loaded with it.
function dependenciesOf(dir: string): string[] {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    dependencies?: object;
    peerDependencies?: object;
  };
  return [...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.peerDependencies ?? {})];
}

function packageDir(root: string, name: string, from = root): string | null {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (dir === root || dir === path.dirname(dir)) return null;
  }
}

/** True when the installed package carries native code that the app binary must link. */
export function isNativePackage(dir: string): boolean {
  const entries = fs.readdirSync(dir);
  return (
    entries.includes('expo-module.config.json') ||
    entries.some((entry) => entry.endsWith('.podspec')) ||
    ['android', 'ios', 'apple'].some(
      (folder) => entries.includes(folder) && fs.statSync(path.join(dir, folder)).isDirectory(),
    )
  );
}

export type Platform = 'android' | 'ios';

/**
 * The packages whose native half Expo Go of the installed SDK ships: the modules of the SDK's list, the
 * `expo` package, and everything those depend on, which Expo Go is built with.
 */
export function expoGoModules(root: string): Set<string> {
  const list = JSON.parse(
    fs.readFileSync(path.join(root, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8'),
  ) as Record<string, string>;
  const modules = new Set<string>();
  const queue = ['expo', ...Object.keys(list)].filter((name) => !LISTED_BUT_NOT_IN_EXPO_GO.has(name));
  while (queue.length > 0) {
    const name = queue.shift()!;
    if (modules.has(name)) continue;
    modules.add(name);
    const dir = packageDir(root, name);
    if (dir) queue.push(...dependenciesOf(dir));
  }
  for (const name of LISTED_BUT_NOT_IN_EXPO_GO) modules.delete(name);
  return modules;
}

const packageOf = (specifier: string): string =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

function resolveFile(base: string, platform: Platform): string | null {
  const endings = [
    `.${platform}.tsx`,
    `.${platform}.ts`,
    '.native.tsx',
    '.native.ts',
    '.tsx',
    '.ts',
    '.js',
    '.json',
  ];
  for (const candidate of [
    ...endings.map((ending) => base + ending),
    ...endings.map((e) => path.join(base, `index${e}`)),
  ])
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  return fs.existsSync(base) && fs.statSync(base).isFile() ? base : null;
}

const isFunctionLike = (node: ts.Node): boolean =>
  ts.isFunctionDeclaration(node) ||
  ts.isFunctionExpression(node) ||
  ts.isArrowFunction(node) ||
  ts.isMethodDeclaration(node) ||
  ts.isConstructorDeclaration(node) ||
  ts.isGetAccessor(node) ||
  ts.isSetAccessor(node);

/**
 * The modules one source file evaluates as it loads: its value imports and re-exports, and the `require`
 * calls of its top level. Type-only imports, `import()` and a `require` inside a function run later, if at all.
 */
export function importsAtLoad(file: string, text = fs.readFileSync(file, 'utf8')): string[] {
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: string[] = [];
  const visit = (node: ts.Node, inFunction: boolean): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          named &&
          ts.isNamedImports(named) &&
          named.elements.length > 0 &&
          named.elements.every((element) => element.isTypeOnly));
      if (!onlyTypes) found.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) found.push(node.moduleSpecifier.text);
      return;
    }
    if (
      ts.isCallExpression(node) &&
      !inFunction &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    )
      found.push(node.arguments[0].text);
    ts.forEachChild(node, (child) => visit(child, inFunction || isFunctionLike(node)));
  };
  visit(source, false);
  return found;
}

function routeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.web\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

export type StartPath = {
  /** The app's own source files the start evaluates, relative to the root. */
  files: string[];
  /** Every installed package the start reaches, through the app's imports and then the packages' dependencies. */
  packages: Set<string>;
  /** For each package, how the start reaches it: the importing file or the depending package. */
  via: Map<string, string>;
};

/**
 * Follows the start from `entry` over the app's own files, taking the route files when the router's entry is
 * reached (it loads every route of the routes folder), then from each package reached to the packages it
 * depends on, all of which may be evaluated: a dependency is taken as loaded, never proven unused.
 */
export function startPath(
  root: string,
  {
    entry = 'entry.ts',
    routes = 'screens',
    platform,
  }: { entry?: string; routes?: string; platform: Platform },
): StartPath {
  const files = new Set<string>();
  const packages = new Set<string>();
  const via = new Map<string, string>();
  const pending = [path.join(root, entry)];
  const reachPackage = (name: string, from: string) => {
    if (packages.has(name)) return;
    packages.add(name);
    via.set(name, from);
  };
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    if (!/\.[jt]sx?$/.test(file)) continue;
    for (const specifier of importsAtLoad(file)) {
      const relativeTo = path.relative(root, file);
      if (specifier.startsWith('.') || specifier.startsWith('@/')) {
        const base = specifier.startsWith('@/')
          ? path.join(root, specifier.slice(2))
          : path.resolve(path.dirname(file), specifier);
        const resolved = resolveFile(base, platform);
        if (resolved) pending.push(resolved);
        continue;
      }
      if (specifier.startsWith('node:')) continue;
      reachPackage(packageOf(specifier), relativeTo);
      if (specifier === 'expo-router/entry') pending.push(...routeFiles(path.join(root, routes)));
    }
  }
  const queue = [...packages];
  while (queue.length > 0) {
    const name = queue.shift()!;
    const dir = packageDir(root, name);
    if (!dir) continue;
    for (const dependency of dependenciesOf(dir)) {
      if (packages.has(dependency) || !packageDir(root, dependency, dir)) continue;
      reachPackage(dependency, name);
      queue.push(dependency);
    }
  }
  return { files: [...files].map((file) => path.relative(root, file)).sort(), packages, via };
}

/** The packages of `names` with native code that Expo Go lacks. */
export function missingFromExpoGo(root: string, names: Iterable<string>): string[] {
  const inExpoGo = expoGoModules(root);
  return [...names]
    .filter((name) => !inExpoGo.has(name))
    .filter((name) => {
      const dir = packageDir(root, name);
      return dir !== null && isNativePackage(dir);
    })
    .sort();
}

/** The installed packages whose files a bundle's source map lists. */
export function packagesOfSourceMap(mapFile: string): Set<string> {
  const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[] };
  const names = new Set<string>();
  for (const source of sources) {
    const at = source.lastIndexOf('node_modules/');
    if (at >= 0) names.add(packageOf(source.slice(at + 'node_modules/'.length)));
  }
  return names;
}
