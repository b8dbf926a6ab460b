// Build step: the operator console, built on its own into the app's build folder under console/.
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';

/** Where the console's page and files go, inside the build folder; the app's service worker leaves it alone. */
export const CONSOLE_DIR = 'console';

/**
 * A separate build rather than a second input: sharing chunks with the app would split the app's first-screen
 * script differently (it grew by a second file and about 1.3 KB brotli), and the app's plugins (the web app
 * manifest, the service worker) have nothing to do with the console.
 */
export function consolePagePlugin(): Plugin {
  let root = '';
  let outDir = '';
  let alias: Record<string, string> = {};
  return {
    name: 'ostrafe:console-page',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
      alias = { '@': path.join(config.root, 'src') };
    },
    closeBundle: {
      sequential: true,
      async handler() {
        await build({
          configFile: false,
          root,
          logLevel: 'warn',
          resolve: { alias },
          plugins: [react()],
          build: {
            target: 'es2022',
            outDir,
            emptyOutDir: false,
            assetsDir: `${CONSOLE_DIR}/assets`,
            chunkSizeWarningLimit: 900,
            rollupOptions: { input: path.join(root, CONSOLE_DIR, 'index.html') },
          },
        });
      },
    },
  };
}
