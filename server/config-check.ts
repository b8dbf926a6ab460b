import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { configProblemText, jsonSyntaxText } from '../src/api/config-problem-text';
import { decodeJson } from '../src/api/json-decode';
import { AdConfigResponse, findAdConfigResponseProblems } from '../src/api/models/ad-config-model';
import { isChannelId } from './store/channel-id';

/**
 * Configuration documents are the exact bodies the server answers for a channel id: {"code", "data", "msg"}.
 * They live in the configuration folder, one file a channel, named after the channel id: the document of
 * "channel/ox20503" is "channel/ox20503.json". They are checked with the app's own decoder, so that a document
 * the server accepts is one the app accepts. Problems and notes are worded for the operator, in Chinese.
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
    return [jsonSyntaxText(error)];
  }
  return findAdConfigResponseProblems(json).map((p) => configProblemText(p, '文档'));
}

/** The consequences of a document that decodes, in the app's own terms. */
export function describeConfigDocument(text: string): string[] {
  if (checkConfigDocument(text).length > 0) return [];
  const { data } = AdConfigResponse.fromJson(decodeJson(text.replace(/^\uFEFF/, '')));
  const notes: string[] = [];
  if (data.intoFlag !== undefined && data.intoFlag !== 1) {
    notes.push(`intoFlag 为 ${data.intoFlag}：启动准入不通过，已同意隐私政策的应用在启动时关闭`);
  }
  if (!data.hasAppId) notes.push('adId 为空：广告 SDK 不会初始化，不显示任何广告');
  if (data.status !== 1)
    notes.push(`status 为 ${data.status}：除 version 所指的构建 "${data.version}" 外，所有构建都不显示广告`);
  if (!data.isVersionAdEnabled) notes.push(`versionStatus 不是 "1"：构建 "${data.version}" 不显示广告`);
  if (data.version.trim() !== '' && !/^\s*[+-]?\d+\s*$/.test(data.version)) {
    notes.push(`version "${data.version}" 不是十进制数字：应用永远不会把它当作新版本，不会提示更新`);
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
      problems = [`无法读取：${String(error)}`];
    }
    if (!isChannelId(channelId))
      problems.unshift(
        '文件名不是渠道 id（字母、数字、"_" 和 "-"，文件夹以 "/" 相连）：服务器无法提供这个文档',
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
    .map((d) => `${d.file}（渠道 "${d.channelId}"）：\n${d.problems.map((p) => `  - ${p}`).join('\n')}`)
    .join('\n');
}

/** What a document the app cannot read does to the apps that ask for it. */
export const REJECTED_CONSEQUENCE =
  '应用拒绝整个文档：已同意隐私政策的应用启动时准入检查失败并关闭，也不显示广告、不提示更新';

/** The report of `npm run config:check`: every document, its problems with their consequence, and its notes. */
export function configCheckReport(
  dir: string,
  documents: readonly ConfigDocument[],
): { text: string; ok: boolean } {
  if (documents.length === 0) return { text: `${dir} 中没有配置文档（*.json）。`, ok: false };
  const lines: string[] = [];
  for (const d of documents) {
    const where = `${relative(dir, d.file).split(sep).join('/')}（渠道 "${d.channelId}"）`;
    if (d.problems.length === 0) {
      lines.push(`可读    ${where}`);
      for (const note of d.notes) lines.push(`        提示：${note}`);
      continue;
    }
    lines.push(`不可读  ${where}`);
    for (const problem of d.problems) lines.push(`        - ${problem}`);
    lines.push(`        后果：${REJECTED_CONSEQUENCE}`);
  }
  const bad = documents.filter((d) => d.problems.length > 0).length;
  lines.push(
    '',
    bad === 0
      ? `检查了 ${documents.length} 个文档：应用都能读取。`
      : `检查了 ${documents.length} 个文档：其中 ${bad} 个应用无法读取。`,
  );
  return { text: lines.join('\n'), ok: bad === 0 };
}
