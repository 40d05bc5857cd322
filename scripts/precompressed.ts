// Writes a brotli and a gzip copy beside every text file of a build the web service serves, so that it
// sends a file compressed without compressing it again at every request (it did: about half of what a
// small script cost to serve). The phone build is left as it is: the phone reads its files from its own
// storage, and the copies would only make the app larger.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT = /\.(?:js|css|html|json|svg|txt)$/;

/** Writes `name.br` and `name.gz` beside each text file of `dir`; returns how many files got copies. */
export function writeCompressedCopies(dir: string): number {
  let written = 0;
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!TEXT.test(name)) continue;
    const path = join(dir, name);
    const body = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    written++;
  }
  return written;
}

export function precompressedPlugin(mode: string): Plugin {
  return {
    name: 'app-precompressed',
    apply: 'build',
    // After the pictures are copied, which happens in their own plugin's writeBundle.
    enforce: 'post',
    writeBundle: {
      sequential: true,
      order: 'post',
      handler({ dir }) {
        if (mode !== 'production' && dir) writeCompressedCopies(dir);
      },
    },
  };
}
