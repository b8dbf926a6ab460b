// A Vite plugin that runs one step over the build folder once everything, the service worker included, is written.
import path from 'node:path';
import type { Plugin } from 'vite';

export function postBuildStep(name: string, run: (outDir: string) => Promise<unknown>): Plugin {
  let outDir = 'dist';
  return {
    name,
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await run(outDir);
      },
    },
  };
}
