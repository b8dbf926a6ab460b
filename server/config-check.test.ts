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
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'config-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('checkConfigDocument', () => {
  it.each([
    ['{"code": 0, "data": {"adId": "1"}', /^不是有效的 JSON：应为 "," 或 "}"（位置 33）$/],
    ['<html></html>', /^不是有效的 JSON/],
    ['{"code": 0}', /^缺少 "data"$/],
    ['{"data": []}', /^"data" 必须是 JSON 对象（\{ … \}），实际是列表$/],
    ['[]', /^文档必须是 JSON 对象（\{ … \}），实际是列表$/],
  ])('names what is wrong with %s', (text, problem) => {
    const problems = checkConfigDocument(text);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('names every text field that holds a number, at once', () => {
    expect(checkConfigDocument('{"data": {"adId": 1, "version": 490, "status": "1"}, "msg": false}')).toEqual(
      [
        '"data.adId" 必须是文本（带双引号），实际是数字（1）',
        '"data.version" 必须是文本（带双引号），实际是数字（490）',
        '"msg" 必须是文本（带双引号），实际是布尔值（false）',
      ],
    );
  });

  it('explains documents that decode but change what the app does', () => {
    expect(
      describeConfigDocument(
        '{"data": {"intoFlag": 0, "status": 1.0, "version": "v2", "versionStatus": "1"}}',
      ),
    ).toEqual([
      'intoFlag 为 0：启动准入不通过，已同意隐私政策的应用在启动时关闭',
      'adId 为空：广告 SDK 不会初始化，不显示任何广告',
      'status 为 0：除 version 所指的构建 "v2" 外，所有构建都不显示广告',
      'version "v2" 不是十进制数字：应用永远不会把它当作新版本，不会提示更新',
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
    expect(documents.map((d) => [d.channelId, d.problems.length])).toEqual([
      ['channel/broken', 1],
      ['channel/ox20503', 0],
    ]);
    expect(configProblemReport(documents)).toMatch(
      /broken\.json（渠道 "channel\/broken"）：\n {2}- 不是有效的 JSON/,
    );
    expect(configProblemReport(documents.filter((d) => d.problems.length === 0))).toBeUndefined();
  });

  it('accepts the shipped default document, which allows entry, enables every ad slot and names 489 as current', () => {
    const documents = loadConfigDocuments(join(import.meta.dirname, 'config'));
    const main = documents.find((d) => d.channelId === 'channel/ox20503');
    expect(main?.problems).toEqual([]);
    expect(main?.notes).toEqual([]);
    const { data } = JSON.parse(readFileSync(main!.file, 'utf8'));
    expect(data).toMatchObject({ intoFlag: 1, status: 1, version: '489', versionStatus: '1' });
    for (const slot of ['splashAd', 'screenAd', 'feedAd']) {
      expect(
        JSON.parse(readFileSync(join(import.meta.dirname, 'ads', `${data[slot]}.json`), 'utf8')).image,
      ).toBeTruthy();
    }
  });
});

describe('configCheckReport', () => {
  it('lists each problem with its consequence and fails when any document is unreadable', () => {
    const dir = folder({
      'channel/a.json': '{"data": {"adId": 1}}',
      'channel/b.json': '{"data": {"intoFlag": 0, "adId": "1", "status": 1, "versionStatus": "1"}}',
      'channel/c d.json': '{"data": {}}',
    });
    const { text, ok } = configCheckReport(dir, loadConfigDocuments(dir));
    expect(ok).toBe(false);
    expect(text.split('\n')).toEqual([
      '不可读  channel/a.json（渠道 "channel/a"）',
      '        - "data.adId" 必须是文本（带双引号），实际是数字（1）',
      expect.stringMatching(/^ {8}后果：应用拒绝整个文档：.*关闭/),
      '可读    channel/b.json（渠道 "channel/b"）',
      '        提示：intoFlag 为 0：启动准入不通过，已同意隐私政策的应用在启动时关闭',
      '不可读  channel/c d.json（渠道 "channel/c d"）',
      expect.stringMatching(/^ {8}- 文件名不是渠道 id.*：服务器无法提供这个文档$/),
      expect.stringMatching(/^ {8}后果：/),
      '',
      '检查了 3 个文档：其中 2 个应用无法读取。',
    ]);
  });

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
