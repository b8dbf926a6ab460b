// Tests of the build step that writes brotli and gzip copies of the text files.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';

describe('precompressDir', () => {
  it('writes a smaller .br and .gz beside each text file, and leaves images and tiny files alone', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'ostrafe-precompress-'));
    mkdirSync(path.join(dir, 'assets'));
    // The Chinese text takes more bytes than characters, so a size counted in characters would not
    // match the report. The repetition makes sure that both copies come out smaller.
    const text = 'const tools = ["单位换算", "日期计算", "字数统计"];\n'.repeat(200);
    // The image is 4000 equal bytes, which would shrink very well: when its copy is missing, the
    // file extension was the reason, not the size. The one-byte robots.txt passes the extension
    // filter, but a gzip header and trailer alone take 18 bytes, so it fails the size comparison.
    const files: Record<string, string | Buffer> = {
      'index.html': `<!doctype html>${'<p>Ostrafe</p>'.repeat(100)}`,
      'assets/index-BQ3x_9aZ.js': text,
      'assets/index-Dk2abcde.css': 'body{margin:0}'.repeat(100),
      'manifest.webmanifest': JSON.stringify({ name: 'Ostrafe', icons: Array(20).fill({ src: '/i.png' }) }),
      'icons/icon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<rect/>'.repeat(100)}</svg>`,
      'assets/photo.png': Buffer.alloc(4000, 7),
      'robots.txt': 'a',
    };
    for (const [name, content] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), content);
    }
    // The promise resolves after the copies are written, so the synchronous reads below find them
    // complete.
    const report = await precompressDir(dir);

    for (const name of [
      'index.html',
      'assets/index-BQ3x_9aZ.js',
      'assets/index-Dk2abcde.css',
      'manifest.webmanifest',
      'icons/icon.svg',
    ]) {
      const original = readFileSync(path.join(dir, name));
      const br = readFileSync(path.join(dir, `${name}.br`));
      const gz = readFileSync(path.join(dir, `${name}.gz`));
      expect(brotliDecompressSync(br)).toEqual(original);
      expect(gunzipSync(gz)).toEqual(original);
      expect(br.length).toBeLessThan(original.length);
      // The entry is looked up by name, since the report follows the order of the folder listing.
      // The names use forward slashes on every platform, and br and gzip are the sizes of the
      // copies on disk.
      expect(report.find((r) => r.file === name)).toEqual({
        file: name,
        bytes: original.length,
        br: br.length,
        gzip: gz.length,
      });
    }
    expect(existsSync(path.join(dir, 'assets/photo.png.br'))).toBe(false);
    // A copy that would be larger than the file is not written.
    expect(existsSync(path.join(dir, 'robots.txt.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'robots.txt.gz'))).toBe(false);
  });
});
