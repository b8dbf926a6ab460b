import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { decodeJson, JsonSyntaxError } from '../src/api/json-decode';
import { AdConfigResponse, adConfigResponseProblems } from '../src/api/models/ad-config-model';
import { isChannelId } from './store/channel-id';

/**
 * Configuration documents are the exact bodies the server answers for a channel id: {"code", "data", "msg"}.
 * They live in the configuration folder, one file a channel, named after the channel id: the document of
 * "channel/ox20503" is "channel/ox20503.json". They are checked with the app's own decoder, so that a document
 * the server accepts is one the app accepts.
 */

export interface ConfigDocument {
  channelId: string;
  file: string;
  text: string;
  /** What makes the app reject the document; empty when it decodes. */
  problems: string[];
  /** What decodes but changes what the app does; for the operator's eye. */
  notes: string[];
}

/** Every reason why the app would reject this document text; empty when it decodes. */
export function checkConfigDocument(text: string): string[] {
  let json: unknown;
  try {
    json = decodeJson(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    return [`not valid JSON: ${error instanceof JsonSyntaxError ? error.message : String(error)}`];
  }
  return adConfigResponseProblems(json);
}

/** Plain-language consequences of a document that decodes. */
export function describeConfigDocument(text: string): string[] {
  if (checkConfigDocument(text).length > 0) return [];
  const { data } = AdConfigResponse.fromJson(decodeJson(text.replace(/^\uFEFF/, '')));
  const notes: string[] = [];
  if (data.intoFlag !== undefined && data.intoFlag !== 1) {
    notes.push(`intoFlag is ${data.intoFlag}: apps that accepted the privacy consent close at start`);
  }
  if (!data.hasAppId) notes.push('adId is empty: no ads are shown');
  if (data.status !== 1)
    notes.push(`status is ${data.status}: ads are off for every build except "${data.version}"`);
  if (!data.isVersionAdEnabled)
    notes.push(`versionStatus is not "1": ads are off for build "${data.version}"`);
  if (data.version.trim() !== '' && !/^\s*[+-]?\d+\s*$/.test(data.version)) {
    notes.push(`version "${data.version}" is not a decimal number: it never counts as an update`);
  }
  return notes;
}

function listJsonFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...listJsonFiles(path));
    else if (entry.isFile() && entry.name.endsWith('.json')) files.push(path);
  }
  return files.sort();
}

/** Reads and checks every document of a configuration folder. */
export function loadConfigDocuments(dir: string): ConfigDocument[] {
  return listJsonFiles(dir).map((file) => {
    const channelId = relative(dir, file).slice(0, -'.json'.length).split(sep).join('/');
    let text = '';
    let problems: string[];
    try {
      text = readFileSync(file, 'utf8');
      problems = checkConfigDocument(text);
    } catch (error) {
      problems = [`cannot be read: ${String(error)}`];
    }
    if (!isChannelId(channelId))
      problems.unshift(
        'the file name makes no channel id (letters, digits, "_" and "-", folders joined by "/"): the server cannot serve it',
      );
    return {
      channelId,
      file,
      text,
      problems,
      notes: problems.length === 0 ? describeConfigDocument(text) : [],
    };
  });
}

/** One message naming every unreadable document and what is wrong with it; undefined when all are readable. */
export function configProblemReport(documents: readonly ConfigDocument[]): string | undefined {
  const bad = documents.filter((d) => d.problems.length > 0);
  if (bad.length === 0) return undefined;
  return bad
    .map((d) => `${d.file} (channel "${d.channelId}"):\n${d.problems.map((p) => `  - ${p}`).join('\n')}`)
    .join('\n');
}

/** What a document the app cannot read does to the apps that ask for it. */
export const REJECTED_CONSEQUENCE =
  'the app rejects the whole document: at start an app that accepted the privacy consent fails its entry ' +
  'check and closes, and it shows no ads and offers no update';

/** The report of `npm run config:check`: every document, its problems with their consequence, and its notes. */
export function configCheckReport(
  dir: string,
  documents: readonly ConfigDocument[],
): { text: string; ok: boolean } {
  if (documents.length === 0) return { text: `No configuration documents (*.json) in ${dir}.`, ok: false };
  const lines: string[] = [];
  for (const d of documents) {
    const where = `${relative(dir, d.file).split(sep).join('/')} (channel "${d.channelId}")`;
    if (d.problems.length === 0) {
      lines.push(`ok       ${where}`);
      for (const note of d.notes) lines.push(`           note: ${note}`);
      continue;
    }
    lines.push(`PROBLEM  ${where}`);
    for (const problem of d.problems) lines.push(`         - ${problem}`);
    lines.push(`           consequence: ${REJECTED_CONSEQUENCE}`);
  }
  const bad = documents.filter((d) => d.problems.length > 0).length;
  lines.push(
    '',
    bad === 0
      ? `${documents.length} document${documents.length === 1 ? '' : 's'} checked: the app reads every one.`
      : `${documents.length} document${documents.length === 1 ? '' : 's'} checked: ${bad} the app cannot read.`,
  );
  return { text: lines.join('\n'), ok: bad === 0 };
}
