import { describe, expect, it } from 'vitest';
import { pageLoader } from './catalog-view';

const NetworkLatencyPage = () => null;

describe('pageLoader', () => {
  const loaders = {
    '/src/tools/network-latency/NetworkLatencyPage.tsx': async () => ({
      NetworkLatencyPage,
      default: NetworkLatencyPage,
    }),
  };

  it('finds a page by its fixed path and loads its named export', async () => {
    const load = pageLoader(loaders, {
      path: '/src/tools/network-latency/NetworkLatencyPage.tsx',
      exportName: 'NetworkLatencyPage',
    });
    expect(await load!()).toBe(NetworkLatencyPage);
  });

  it('has nothing to load for a page whose file does not exist yet, so its tile is dimmed', () => {
    expect(
      pageLoader(loaders, { path: '/src/tools/word-count/WordCountPage.tsx', exportName: 'WordCountPage' }),
    ).toBe(undefined);
  });
});
