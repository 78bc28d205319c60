/*
 * Checks that what the app evaluates at start needs no native module that Expo Go lacks. The first
 * group follows the start of the real project: startPath collects the files and packages reached,
 * and missingFromExpoGo keeps the packages Expo Go cannot provide. The second group runs the same
 * two helpers on a tiny project written to a temporary folder, so each way of importing a package
 * can be tried alone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoGoModules, missingFromExpoGo, startPath } from '@/test-support/expoGo';

/**
 * Three levels up from core/storage/__tests__ is the project root.
 */
const root = path.resolve(__dirname, '../../..');

describe('the start against the modules of Expo Go', () => {
  it.each(['android', 'ios'] as const)('on %s, evaluates no native module Expo Go lacks', (platform) => {
    const start = startPath(root, { platform });
    const missing = missingFromExpoGo(root, start.packages);
    // Each missing name is paired with what it was reached from, so a failure shows which import
    // to look at and not just the package.
    expect(missing.map((name) => `${name} (reached from ${start.via.get(name)})`)).toEqual([]);
  });

  it('opens the device stores at start on a module Expo Go ships, the former engine only on demand', () => {
    const start = startPath(root, { platform: 'android' });
    // Other files may be on the start path too; only these three have to be.
    expect(start.files).toEqual(
      expect.arrayContaining(['i18n/locale.ts', 'core/storage/kv.ts', 'core/storage/device.ts']),
    );
    expect(start.packages).toContain('expo-sqlite');
    expect(start.packages).not.toContain('react-native-mmkv');
    expect(start.packages).not.toContain('react-native-nitro-modules');
  });

  it.each([
    ['expo-sqlite', true],
    ['expo-secure-store', true],
    ['react-native-maps', true],
    ['expo-constants', true],
    ['react-native-mmkv', false],
    ['react-native-nitro-modules', false],
    ['expo-dev-client', false],
  ])('Expo Go holds %s: %p', (name, held) => {
    expect(expoGoModules(root).has(name)).toBe(held);
  });
});

describe('following the start', () => {
  let project: string;
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    fs.writeFileSync(path.join(project, file), text);
  };
  // The android folder marks the package as native here; plain-wrapper below is written without
  // one.
  const nativePackage = (name: string, dependencies: Record<string, string> = {}) => {
    write(`node_modules/${name}/package.json`, JSON.stringify({ name, dependencies }));
    fs.mkdirSync(path.join(project, 'node_modules', name, 'android'), { recursive: true });
  };

  // Each test gets a fresh project whose list of bundled modules holds listed-native alone, so
  // unlisted-native is the one a start must not reach.
  beforeEach(() => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'start-path-'));
    write('node_modules/expo/package.json', JSON.stringify({ name: 'expo' }));
    write('node_modules/expo/bundledNativeModules.json', JSON.stringify({ 'listed-native': '1.0.0' }));
    nativePackage('listed-native');
    nativePackage('unlisted-native');
    write(
      'node_modules/plain-wrapper/package.json',
      JSON.stringify({ name: 'plain-wrapper', dependencies: { 'unlisted-native': '1' } }),
    );
  });
  afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

  const missing = (platform: 'android' | 'ios' = 'android') =>
    missingFromExpoGo(project, startPath(project, { platform }).packages);

  // The first four forms load the package as soon as the file is evaluated, so they are reported.
  // Type imports are erased and the last two wait for a call, so they leave the list empty.
  it.each([
    ['a value import', "import { open } from 'unlisted-native';\nopen();", ['unlisted-native']],
    ['a re-export', "export { open } from 'unlisted-native';", ['unlisted-native']],
    ['a top-level require', "const engine = require('unlisted-native');", ['unlisted-native']],
    ['a plain package that depends on one', "import 'plain-wrapper';", ['unlisted-native']],
    ['a listed module', "import 'listed-native';", []],
    ['a type-only import', "import type { Engine } from 'unlisted-native';", []],
    ['an import of types only', "import { type Engine } from 'unlisted-native';", []],
    ['a require inside a function', "export const load = () => require('unlisted-native');", []],
    ['an import on demand', "export const load = () => import('unlisted-native');", []],
  ])('%s in a file the entry imports', (_, text, expected) => {
    // The tested text sits one import away from the entry, so the walk has to follow relative
    // imports to see it.
    write('entry.ts', "import './core/store';");
    write('core/store.ts', text);
    write('screens/_layout.tsx', '');
    expect(missing()).toEqual(expected);
  });

  it('takes every route once the router entry is reached, and the variant of the platform', () => {
    // No file imports map.tsx: it is reached only because the router entry brings in the routes.
    write('entry.ts', "import 'expo-router/entry';");
    write('screens/(tabs)/map.tsx', "import { Map } from '@/map';");
    write('map.ts', "import 'listed-native';");
    write('map.ios.ts', "import 'unlisted-native';");
    write('map.web.ts', "import 'unlisted-native';");
    // Android takes map.ts and finds the listed module; iOS takes map.ios.ts and finds the
    // unlisted one. map.web.ts counts for neither.
    expect([missing('android'), missing('ios')]).toEqual([[], ['unlisted-native']]);
  });
});
