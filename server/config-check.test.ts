/*
 * Exercises the checks of configuration documents at three levels: the text of one document, a
 * folder loaded from disk, and the printed report with its pass or fail result. The text checks
 * take literals, while most folder tests write real files to a temporary directory that is removed
 * after each test. One test reads the shipped config and ads folders instead, so editing those
 * documents can make it fail.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkConfigDocument,
  configCheckReport,
  configProblemReport,
  describeConfigDocument,
  loadConfigDocuments,
} from './config-check';

const dirs: string[] = [];
// splice(0) empties the list while handing out its folders, so the next test starts with none;
// force keeps a folder that is already gone from failing the cleanup.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'config-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    // join resolves the "..", so channel/a.json creates the folder channel; recursive also accepts
    // a folder that exists already.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('checkConfigDocument', () => {
  // The first text is 33 characters long and lacks its last brace, so position 33 is just past its
  // end.
  it.each([
    ['{"code": 0, "data": {"adId": "1"}', /^not valid JSON: .*position 33/],
    ['<html></html>', /^not valid JSON/],
    ['{"code": 0}', /^"data" is missing$/],
    ['{"data": []}', /^"data" must be a JSON object, got a list$/],
  ])('names what is wrong with %s', (text, problem) => {
    const problems = checkConfigDocument(text);
    // Without the length check, a second problem behind problems[0] would go unnoticed.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('names every text field that holds a number, at once', () => {
    // The status given as the text "1" is missing from the expected list: that passes, while a
    // number in a text field does not.
    expect(checkConfigDocument('{"data": {"adId": 1, "version": 490, "status": "1"}, "msg": false}')).toEqual(
      [
        '"data.adId" must be text, got a number (1)',
        '"data.version" must be text, got a number (490)',
        '"msg" must be text, got a boolean (false)',
      ],
    );
  });

  it('explains documents that decode but change what the app does', () => {
    // The status is written 1.0 but noted as 0, because the notes go by what the app's decoder
    // makes of it. An absent adId counts as empty.
    expect(
      describeConfigDocument(
        '{"data": {"intoFlag": 0, "status": 1.0, "version": "v2", "versionStatus": "1"}}',
      ),
    ).toEqual([
      'intoFlag is 0: apps that accepted the privacy consent close at start',
      'adId is empty: no ads are shown',
      'status is 0: ads are off for every build except "v2"',
      'version "v2" is not a decimal number: it never counts as an update',
    ]);
  });
});

describe('loadConfigDocuments', () => {
  it('names each document after its channel id and reports the unreadable ones', () => {
    const dir = folder({
      'channel/ox20503.json': '{"data": {}}',
      'channel/broken.json': '{"data": ',
      'notes.txt': 'ignored',
    });
    const documents = loadConfigDocuments(dir);
    // The files are sorted by path, so broken comes first although it was written second;
    // notes.txt is passed over for its extension.
    expect(documents.map((d) => [d.channelId, d.problems.length])).toEqual([
      ['channel/broken', 1],
      ['channel/ox20503', 0],
    ]);
    // The pattern is not tied to the start of the text, since the path begins with a temporary
    // folder whose name changes with each run.
    expect(configProblemReport(documents)).toMatch(
      /broken\.json \(channel "channel\/broken"\):\n {2}- not valid JSON/,
    );
    expect(configProblemReport(documents.filter((d) => d.problems.length === 0))).toBeUndefined();
  });

  it('accepts the shipped default document, which allows entry, enables every ad slot and names 489 as current', () => {
    const documents = loadConfigDocuments(join(import.meta.dirname, 'config'));
    const main = documents.find((d) => d.channelId === 'channel/ox20503');
    expect(main?.problems).toEqual([]);
    expect(main?.notes).toEqual([]);
    // JSON.parse would read a status of 1.0 as 1 and hide the difference; the empty notes above
    // are what rule that out.
    const { data } = JSON.parse(readFileSync(main!.file, 'utf8'));
    expect(data).toMatchObject({ intoFlag: 1, status: 1, version: '489', versionStatus: '1' });
    // Each slot's value is the name of a file in the ads folder, which must hold an image that is
    // not empty.
    for (const slot of ['splashAd', 'screenAd', 'feedAd']) {
      expect(
        JSON.parse(readFileSync(join(import.meta.dirname, 'ads', `${data[slot]}.json`), 'utf8')).image,
      ).toBeTruthy();
    }
  });
});

describe('configCheckReport', () => {
  it('lists each problem with its consequence and fails when any document is unreadable', () => {
    // The content of "c d" decodes, but the space in its name makes it a problem. It therefore
    // gets a consequence line and no note about its empty adId, as notes are taken only from
    // documents without problems.
    const dir = folder({
      'channel/a.json': '{"data": {"adId": 1}}',
      'channel/b.json': '{"data": {"intoFlag": 0, "adId": "1", "status": 1, "versionStatus": "1"}}',
      'channel/c d.json': '{"data": {}}',
    });
    const { text, ok } = configCheckReport(dir, loadConfigDocuments(dir));
    expect(ok).toBe(false);
    expect(text.split('\n')).toEqual([
      'PROBLEM  channel/a.json (channel "channel/a")',
      '         - "data.adId" must be text, got a number (1)',
      expect.stringMatching(/^ {11}consequence: the app rejects the whole document: .*closes/),
      'ok       channel/b.json (channel "channel/b")',
      '           note: intoFlag is 0: apps that accepted the privacy consent close at start',
      'PROBLEM  channel/c d.json (channel "channel/c d")',
      expect.stringMatching(/^ {9}- the file name makes no channel id .*: the server cannot serve it$/),
      expect.stringMatching(/consequence/),
      '',
      '3 documents checked: 2 the app cannot read.',
    ]);
  });

  // A folder without any .json file fails too, so a wrong path cannot pass for a folder in good
  // order.
  it.each([
    [
      'readable documents',
      { 'channel/ox20503.json': '{"data": {"adId": "1", "status": 1, "versionStatus": "1"}}' },
      true,
    ],
    ['no documents at all', { 'notes.txt': 'x' }, false],
  ])('passes only a folder of %s', (_, files, passes) => {
    const dir = folder(files);
    expect(configCheckReport(dir, loadConfigDocuments(dir)).ok).toBe(passes);
  });
});
