// Build step: bundles a script for the service worker's importScripts (one classic script, no modules) beside
// the app's files, before the service worker is generated, so that it is precached with them.
import { build, type Plugin } from 'vite';

interface RolldownChunk {
  type: 'chunk' | 'asset';
  code?: string;
}

export function workerScriptPlugin(options: {
  entry: string;
  fileName: string;
  alias: Record<string, string>;
}): Plugin {
  return {
    name: 'ostrafe:worker-script',
    apply: 'build',
    async generateBundle() {
      const result = await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        resolve: { alias: options.alias },
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          emptyOutDir: false,
          copyPublicDir: false,
          lib: {
            entry: options.entry,
            formats: ['iife'],
            name: 'ostrafeWorkerScript',
            fileName: () => options.fileName,
          },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Array<{ output: RolldownChunk[] }>;
      const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
      if (!chunk?.code) throw new Error(`${options.entry} gave no script`);
      this.emitFile({ type: 'asset', fileName: options.fileName, source: chunk.code });
    },
  };
}
