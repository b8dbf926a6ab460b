// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeEntryAddress, useEntryRequests } from './entry-requests';
import type { EntryRequest } from './entry-targets';

// Unmounting ends each catalog's subscription to the pending request, which lives at module level
// and so outlasts a single test; the address is reset because jsdom keeps one `history` for the
// whole file.
afterEach(() => {
  cleanup();
  history.replaceState(null, '', '/');
});

function Catalog({ kind, open }: { kind: 'tool' | 'game'; open: (request: EntryRequest) => void }) {
  useEntryRequests(kind, open);
  return null;
}

describe('entry requests', () => {
  it('hands the address to the catalog of its kind once, and cleans the address keeping its state', () => {
    history.replaceState({ ostrafe: 1 }, '', '/?open=merge-2048&x=1#top');
    const tools = vi.fn();
    const games = vi.fn();
    render(
      <>
        <Catalog kind="tool" open={tools} />
        <Catalog kind="game" open={games} />
      </>,
    );
    // Both catalogs are already subscribed, so each is offered the request; the tool one returns
    // on the kind mismatch without clearing it, which leaves it for the game one.
    takeEntryAddress(true);
    expect(`${location.pathname}${location.search}${location.hash}`).toBe('/?x=1#top');
    expect(history.state).toEqual({ ostrafe: 1 });
    expect(games).toHaveBeenCalledExactlyOnceWith({
      target: { kind: 'game', title: '2048 合成' },
      shared: false,
    });
    expect(tools).not.toHaveBeenCalled();
    // The query is now `?x=1`, which parses to neither a request nor a cleaned query, so nothing
    // is queued again.
    takeEntryAddress(true);
    expect(games).toHaveBeenCalledTimes(1);
  });

  it('waits for a catalog that is not there yet', () => {
    history.replaceState(null, '', '/?open=image-compress&shared=1');
    // With no catalog mounted the request stays pending until the hook's first delivery on mount.
    takeEntryAddress(true);
    const tools = vi.fn();
    render(<Catalog kind="tool" open={tools} />);
    expect(tools).toHaveBeenCalledExactlyOnceWith({
      target: { kind: 'tool', title: '图片压缩' },
      shared: true,
    });
  });

  it('drops the request when the main page may not be used, and still cleans the address', () => {
    history.replaceState(null, '', '/?open=word-count');
    // The address is rewritten before `open` is looked at, so false drops only the request.
    takeEntryAddress(false);
    expect(location.search).toBe('');
    const tools = vi.fn();
    render(<Catalog kind="tool" open={tools} />);
    expect(tools).not.toHaveBeenCalled();
  });
});
