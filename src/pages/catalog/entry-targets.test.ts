/*
 * Checks the parser of entry addresses as a pure function from query text to result, then the
 * target table against the catalogs. The parser cases cover three outcomes: a request with a
 * cleaned query, a cleaned query alone, and an empty object. The last test goes the other way,
 * building an address from each target name and parsing it back.
 */
import { describe, expect, it } from 'vitest';
import { SHARE_LANDING } from '@/platform/share-target/share-target-protocol';
import { gameByTitle } from './game-catalog';
import { ENTRY_TARGETS, entryAddress, parseEntryAddress } from './entry-targets';
import { toolByTitle } from './tool-catalog';

describe('entry addresses', () => {
  it.each([
    ['?open=image-compress', { kind: 'tool', title: '图片压缩' }, false, ''],
    ['open=word-count', { kind: 'tool', title: '字数统计' }, false, ''],
    [
      '?open=network-latency&utm_source=launcher',
      { kind: 'tool', title: '网络延迟' },
      false,
      '?utm_source=launcher',
    ],
    ['?open=merge-2048', { kind: 'game', title: '2048 合成' }, false, ''],
    ['?open=image-compress&shared=1', { kind: 'tool', title: '图片压缩' }, true, ''],
    // Only the image workspace takes a shared image; elsewhere the flag is dropped with the address.
    ['?open=word-count&shared=1', { kind: 'tool', title: '字数统计' }, false, ''],
    ['?open=image-compress&shared=yes', { kind: 'tool', title: '图片压缩' }, false, ''],
    ['?open=merge-2048&open=word-count', { kind: 'game', title: '2048 合成' }, false, ''],
  ])('%s opens %o (shared %s) and leaves "%s"', (search, target, shared, cleaned) => {
    expect(parseEntryAddress(search)).toEqual({ request: { target, shared }, cleaned });
  });

  // `__proto__` and `toString` exist on every plain object by inheritance; the own-property check
  // is what keeps them from counting as targets.
  it.each([
    ['?open=settings', ''],
    ['?open=', ''],
    ['?open=__proto__', ''],
    ['?open=toString&x=1', '?x=1'],
    ['?shared=1', ''],
    ['?open=IMAGE-COMPRESS', ''],
  ])('ignores the unknown target of %s and still cleans it to "%s"', (search, cleaned) => {
    expect(parseEntryAddress(search)).toEqual({ cleaned });
  });

  // Parameter names match whole, so `opened` is not `open`. With `cleaned` absent,
  // `takeEntryAddress` leaves the address unwritten.
  it.each(['', '?', '?utm_source=x', '?opened=word-count'])('leaves the plain address %s alone', (search) => {
    expect(parseEntryAddress(search)).toEqual({});
  });

  it('names only entries the catalogs list, each reachable by its own address', () => {
    for (const [name, target] of Object.entries(ENTRY_TARGETS)) {
      // `gameByTitle` throws for an unlisted title, so a missing game fails here before the
      // comparison.
      if (target.kind === 'tool') expect(toolByTitle(target.title).title).toBe(target.title);
      else expect(gameByTitle(target.title).title).toBe(target.title);
      const address = entryAddress(name as keyof typeof ENTRY_TARGETS);
      // The base only makes the root-relative address parseable; `toBe` holds because the parser
      // returns the table's own object, not a copy.
      expect(parseEntryAddress(new URL(address, 'https://app.example').search).request?.target).toBe(target);
    }
    // The service worker and the server send a share to this address.
    expect(entryAddress('image-compress', true)).toBe(SHARE_LANDING);
  });
});
