// Reads the phone bundles of an export made with source maps: every package they carry whose native half
// Expo Go lacks must be off the start path, loaded on demand only where the build has it, or Expo Go fails
// at start. Usage: tsx scripts/expoGoCheck.ts <export folder>
import fs from 'node:fs';
import path from 'node:path';

import { missingFromExpoGo, packagesOfSourceMap, startPath, type Platform } from '../test-support/expoGo';

const root = path.resolve(import.meta.dirname, '..');
const exported = path.resolve(root, process.argv[2] ?? 'dist-native');
let failed = false;

for (const platform of ['android', 'ios'] as Platform[]) {
  const folder = path.join(exported, '_expo', 'static', 'js', platform);
  const map = fs.existsSync(folder)
    ? fs.readdirSync(folder).find((file) => file.endsWith('.map'))
    : undefined;
  if (!map) {
    process.stderr.write(`${platform}: no source map in ${folder} (export with --source-maps)\n`);
    failed = true;
    continue;
  }
  const carried = missingFromExpoGo(root, packagesOfSourceMap(path.join(folder, map)));
  const start = startPath(root, { platform });
  const atStart = carried.filter((name) => start.packages.has(name));
  for (const name of atStart)
    process.stderr.write(
      `${platform}: ${name} is loaded at start (from ${start.via.get(name)}), and Expo Go lacks it\n`,
    );
  process.stdout.write(
    `${platform}: ${carried.length ? `carries ${carried.join(', ')}, which Expo Go lacks, ` : ''}` +
      `${atStart.length ? 'LOADED AT START' : 'nothing Expo Go lacks is loaded at start'}\n`,
  );
  failed ||= atStart.length > 0;
}

process.exit(failed ? 1 : 0);
