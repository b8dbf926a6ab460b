// Build step: writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { postBuildStep } from './post-build-step.ts';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The text formats of the build; images and fonts are compressed already. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|webmanifest|txt|xml|map)$/;

export interface CompressedFile {
  /** Relative to the folder, with forward slashes. */
  file: string;
  bytes: number;
  br?: number;
  gzip?: number;
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/**
 * Compresses every text file of `dir` at the highest levels (done once per build, so the time is well spent).
 * A copy that would not be smaller is not written, and the server then sends the file as it is.
 */
export async function precompressDir(dir: string): Promise<CompressedFile[]> {
  const files = (await listFiles(dir)).filter((f) => COMPRESSIBLE.test(f));
  return Promise.all(
    files.map(async (file) => {
      const content = await readFile(file);
      const result: CompressedFile = {
        file: path.relative(dir, file).split(path.sep).join('/'),
        bytes: content.length,
      };
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
            [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipAsync(content, { level: zlib.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < content.length) {
        await writeFile(`${file}.br`, br);
        result.br = br.length;
      }
      if (gz.length < content.length) {
        await writeFile(`${file}.gz`, gz);
        result.gzip = gz.length;
      }
      return result;
    }),
  );
}

/** Precompresses the build once everything, the service worker included, has been written. */
export const precompressPlugin = () => postBuildStep('ostrafe:precompress', precompressDir);
