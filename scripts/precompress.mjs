// After a web export: writes each text file's brotli (.br, highest quality) and gzip (.gz, level 9) copy
// beside it. The local server sends those as they are, so the app travels as small as a production host
// would send it, without compressing at the highest quality on every request.
//
//   node scripts/precompress.mjs <export folder>
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const dir = path.resolve(process.argv[2] ?? 'dist');
// The page itself is left out: it is small, and the font step rewrites it after some exports.
const TEXT = new Set(['.js', '.css', '.json', '.svg', '.ttf', '.otf', '.txt', '.webmanifest']);
const SMALLEST = 1024;

function* files(folder) {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (TEXT.has(path.extname(entry.name).toLowerCase())) yield full;
  }
}

let count = 0;
let raw = 0;
let brotli = 0;
for (const file of files(dir)) {
  const bytes = fs.readFileSync(file);
  if (bytes.length < SMALLEST) continue;
  const br = zlib.brotliCompressSync(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  fs.writeFileSync(`${file}.br`, br);
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
  count += 1;
  raw += bytes.length;
  brotli += br.length;
}
process.stdout.write(`precompressed ${count} files: ${raw} B, ${brotli} B brotli\n`);
