/*
 * Runs the protocol's pure functions without a worker or a cache: a file is picked out of mixed
 * form values, then its name and type are written to headers and read back.
 */
import { describe, expect, it } from 'vitest';
import { keptFileFacts, keptFileHeaders, pickSharedFile } from './share-target-protocol';

describe('the share target protocol', () => {
  const photo = new File([new Uint8Array(4)], '海边 #1 (final).jpg', { type: 'image/jpeg' });

  it.each([
    ['the first file of the field', ['a caption', photo, new File([], 'b.png')], photo],
    ['nothing when the field holds only text', ['https://example.com/a.jpg'], undefined],
    ['nothing when the field is missing', [], undefined],
  ])('takes %s', (_name, values, expected) => {
    expect(pickSharedFile(values)).toBe(expected);
  });

  it.each([
    ['a name of any characters and its type', photo, { name: '海边 #1 (final).jpg', type: 'image/jpeg' }],
    ['a file without a type or a name', new File([new Uint8Array(1)], ''), { name: 'image', type: '' }],
  ])('keeps %s through the headers of the keep', (_name, file, facts) => {
    // A real Headers object refuses characters beyond Latin-1, so this passes only with the name
    // percent-encoded. An empty type travels as application/octet-stream and returns as ''.
    expect(keptFileFacts(new Headers(keptFileHeaders(file)))).toEqual(facts);
  });

  it('reads a damaged name as "image" rather than failing', () => {
    // The last escape is cut short, so decodeURIComponent throws; the type is still read.
    const headers = new Headers({ 'Content-Type': 'image/png', 'X-Shared-Name': '%E0%A4%A' });
    expect(keptFileFacts(headers)).toEqual({ name: 'image', type: 'image/png' });
    expect(keptFileFacts(new Headers())).toEqual({ name: 'image', type: '' });
  });
});
