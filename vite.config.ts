import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { CONSOLE_DIR, consolePagePlugin } from './server/build/console-page.ts';
import { precacheCheckPlugin } from './server/build/precache-manifest.ts';
import { precompressPlugin } from './server/build/precompress.ts';

const serverPort = Number(process.env.PORT ?? 8080);

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    react(),
    VitePWA({
      // A new build waits until the user takes it from the update prompt.
      registerType: 'prompt',
      injectRegister: false,
      // The precache lists what the build folder holds (the public folder included) and nothing twice:
      // no separate list of public files or manifest icons beside the globs.
      includeAssets: [],
      includeManifestIcons: false,
      manifest: {
        name: 'Ostrafe',
        short_name: 'Ostrafe',
        description: '设备检测、计算工具与小游戏',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#F2F7FF',
        theme_color: '#111827',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,webp,svg,woff2}'],
        // The operator console is no part of the app shell.
        globIgnores: [`${CONSOLE_DIR}/**`],
        // The first worker takes the open page at once, so that it works offline and keeps its build's chunks
        // from the first visit on; later workers wait for the prompt.
        clientsClaim: true,
        // Only Vite's hashed file names carry their version; public files such as the launch image keep
        // their names, so they are checked by revision.
        dontCacheBustURLsMatching: /^assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/,
        navigateFallback: '/index.html',
        // The configuration, probe, policy pages, creatives and the operator console always come from the network.
        // So do files: an address with a file extension is never the app page.
        navigateFallbackDenylist: [
          /^\/api\//,
          /^\/angostrafe\//,
          /^\/ads\//,
          new RegExp(`^/${CONSOLE_DIR}(?:/|$)`),
          /\/[^/]+\.[^/]+$/,
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    consolePagePlugin(),
    precacheCheckPlugin(),
    precompressPlugin(),
  ],
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 900 },
  server: {
    proxy: {
      '/api': `http://127.0.0.1:${serverPort}`,
      '/angostrafe': `http://127.0.0.1:${serverPort}`,
      '/ads': `http://127.0.0.1:${serverPort}`,
      '/probe': `http://127.0.0.1:${serverPort}`,
      '/console/api': `http://127.0.0.1:${serverPort}`,
    },
  },
});
