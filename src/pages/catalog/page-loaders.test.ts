// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { GAME_SECTIONS } from './game-catalog';
import { pageLoader, pageOf } from './page-loaders';
import { TOOL_SECTIONS } from './tool-catalog';

describe('catalog pages', () => {
  // Fourteen tools and twelve games make the 26 pages expected below; the length check keeps the
  // loop from passing on a short or empty list.
  const refs = [
    ...TOOL_SECTIONS.flatMap((s) => s.tools.map((t) => t.page)),
    ...GAME_SECTIONS.flatMap((s) => s.games.map((g) => g.page)),
  ];

  it('resolve, every one, to a module that exports the named page', async () => {
    expect(refs).toHaveLength(26);
    for (const ref of refs) {
      // This imports the real module of every page one after another, hence the long timeout of
      // the case.
      const Page = await pageLoader(ref)();
      // Components wrapped by memo or forwardRef are objects, not functions, so both kinds count
      // as a page.
      expect(typeof Page === 'function' || typeof Page === 'object', ref.path).toBe(true);
      // Chunk names and stack traces keep the page's own name.
      const name = (Page as { displayName?: string; name?: string }).displayName ?? Page.name;
      expect(name, ref.path).toBe(ref.exportName);
    }
  }, 60_000);

  it('refuse a path where no page module lives, and load again after a failure', async () => {
    const missing = pageLoader({ path: '/src/tools/nowhere/NowherePage.tsx', exportName: 'NowherePage' });
    await expect(missing()).rejects.toThrow('no page module at /src/tools/nowhere/NowherePage.tsx');
    // The failed call cleared the pending promise, so this one looks the path up again instead of
    // reusing the old rejection.
    await expect(missing()).rejects.toThrow('no page module');
  });

  it('take the named export only', () => {
    const Page = () => null;
    expect(pageOf({ NetworkLatencyPage: Page }, 'NetworkLatencyPage')).toBe(Page);
    expect(() => pageOf({ default: Page }, 'NetworkLatencyPage')).toThrow('NetworkLatencyPage');
  });
});
