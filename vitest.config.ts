import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/*.test.mjs'],
    environment: 'node',
    restoreMocks: true,
    // Component tests render whole pages in jsdom; a busy machine needs more than the default 5 s.
    testTimeout: 20_000,
    setupFiles: ['./vitest.setup.ts'],
  },
});
