// Writes a Brotli and a gzip copy beside every text file of the built app,
// so that the server can send them as they stand.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = process.argv[2] ?? 'dist/saruvel/browser';
const TEXT = /\.(js|mjs|css|html|json|svg|txt|map)$/;

let files = 0;
let raw = 0;
let br = 0;
function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (TEXT.test(name)) {
      const data = readFileSync(path);
      const brotli = brotliCompressSync(data, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      });
      writeFileSync(path + '.br', brotli);
      writeFileSync(path + '.gz', gzipSync(data, { level: 9 }));
      files++;
      raw += data.length;
      br += brotli.length;
    }
  }
}
walk(root);
console.log(`compressed ${files} files: ${(raw / 1024).toFixed(0)} kB raw, ${(br / 1024).toFixed(0)} kB as Brotli`);
