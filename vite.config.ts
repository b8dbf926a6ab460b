import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { CONSOLE_DIR, consolePagePlugin } from './server/build/console-page.ts';
import { precacheCheckPlugin } from './server/build/precache-manifest.ts';
import { precompressPlugin } from './server/build/precompress.ts';
import { workerScriptPlugin } from './server/build/worker-script.ts';
import { ENTRY_TARGETS, entryAddress, type EntryTargetName } from './src/pages/catalog/entry-targets.ts';
import { SHARE_FIELD, SHARE_TARGET_PATH } from './src/platform/share-target/share-target-protocol.ts';

const serverPort = Number(process.env.PORT ?? 8080);
const src = fileURLToPath(new URL('./src', import.meta.url));

/** The launcher's shortcuts: an entry address each, with the icon of its tile (made by scripts/make-store-assets.mjs). */
const SHORTCUTS: ReadonlyArray<{ target: EntryTargetName; description: string }> = [
  { target: 'image-compress', description: '缩减图片体积' },
  { target: 'word-count', description: '统计文字与段落' },
  { target: 'network-latency', description: '查看 HTTP 响应耗时' },
  { target: 'merge-2048', description: '合并更大的数字' },
];

/** Screenshots of the real app at 412 × 915 (device pixel ratio 2), re-made by scripts/make-store-assets.mjs. */
const SCREENSHOTS = [
  { name: 'home', label: '首页：精选工具与轻量游戏' },
  { name: 'toolbox', label: '工具箱：设备检测与常用工具' },
  { name: 'merge-2048', label: '游戏：2048 合成' },
  { name: 'image-compress', label: '图片压缩：在本机处理图片' },
];

/** The service worker's own handlers (the share target), loaded into the generated worker. */
const SW_SCRIPT = 'share-target-sw.js';

export default defineConfig({
  resolve: { alias: { '@': src } },
  plugins: [
    react(),
    workerScriptPlugin({
      entry: `${src}/platform/share-target/share-target-sw.ts`,
      fileName: SW_SCRIPT,
      alias: { '@': src },
    }),
    VitePWA({
      // A new build waits until the user takes it from the update prompt.
      registerType: 'prompt',
      injectRegister: false,
      // The precache lists what the build folder holds (the public folder included) and nothing twice:
      // no separate list of public files or manifest icons beside the globs.
      includeAssets: [],
      includeManifestIcons: false,
      manifest: {
        id: '/',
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
        categories: ['utilities', 'productivity', 'games'],
        screenshots: SCREENSHOTS.map(({ name, label }) => ({
          src: `/screenshots/${name}.webp`,
          sizes: '824x1830',
          type: 'image/webp',
          form_factor: 'narrow',
          label,
        })),
        // A shortcut or a share takes the window that is open rather than starting a second one.
        launch_handler: { client_mode: 'navigate-existing' },
        shortcuts: SHORTCUTS.map(({ target, description }) => ({
          name: ENTRY_TARGETS[target].title,
          short_name: ENTRY_TARGETS[target].title,
          description,
          url: entryAddress(target),
          icons: [{ src: `/icons/shortcuts/${target}.png`, sizes: '192x192', type: 'image/png' }],
        })),
        share_target: {
          action: SHARE_TARGET_PATH,
          method: 'POST',
          enctype: 'multipart/form-data',
          params: { files: [{ name: SHARE_FIELD, accept: ['image/*'] }] },
        },
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,webp,svg,woff2}'],
        // The store's screenshots and the launcher's icons are for the system, never shown by the app; the
        // operator console is no part of the app shell.
        globIgnores: ['screenshots/**', 'icons/shortcuts/**', `${CONSOLE_DIR}/**`],
        // The first worker takes the open page at once, so that it works offline and keeps its build's chunks
        // from the first visit on; later workers wait for the prompt.
        clientsClaim: true,
        importScripts: [`/${SW_SCRIPT}`],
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
