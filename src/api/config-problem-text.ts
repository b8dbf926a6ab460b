/** The decoder's reasons for rejecting a configuration document, worded in Simplified Chinese for operators. */
import { JsonReal, JsonSyntaxError, isJsonObject, type JsonSyntaxReason } from './json-decode';
import type { AdConfigProblem } from './models/ad-config-model';

const SYNTAX_TEXT: Record<JsonSyntaxReason, string> = {
  'Unterminated string': '字符串缺少结尾的双引号',
  'Control character in string': '字符串中有控制字符（如未转义的换行）',
  'Bad unicode escape': '\\u 转义后应为 4 位十六进制数字',
  'Bad escape': '反斜杠后的转义字符无效',
  'Too deeply nested': '嵌套层数过多',
  'Expected a property name': '应为带双引号的键名',
  'Expected ":"': '应为 ":"',
  'Expected "," or "}"': '应为 "," 或 "}"',
  'Expected "," or "]"': '应为 "," 或 "]"',
  'Unexpected end of JSON': 'JSON 没有写完就结束了',
  'Unexpected character': '这里的字符不能开始一个 JSON 值',
  'Unexpected text after JSON': 'JSON 之后还有多余的内容',
};

/** Why a text is not JSON, with the position (counted from 0) where the decoder stopped. */
export function jsonSyntaxText(error: unknown): string {
  if (error instanceof JsonSyntaxError)
    return `不是有效的 JSON：${SYNTAX_TEXT[error.reason]}（位置 ${error.position}）`;
  return `不是有效的 JSON：${String(error)}`;
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) return '列表';
  if (value === null) return '空值 null';
  if (value instanceof JsonReal) return `数字（${value.toString()}）`;
  if (typeof value === 'object') return isJsonObject(value) ? '对象' : `数字（${String(value)}）`;
  if (typeof value === 'number') return `数字（${value}）`;
  if (typeof value === 'boolean') return `布尔值（${value}）`;
  if (typeof value === 'string') return '文本';
  return typeof value;
}

/**
 * One problem of the decoder in Chinese, naming its key as the document writes it. `whole` names the document
 * itself when the problem is about it rather than about a key.
 */
export function configProblemText(problem: AdConfigProblem, whole = '配置记录'): string {
  switch (problem.kind) {
    case 'not-object':
      return `${problem.key === undefined ? whole : `"${problem.key}" `}必须是 JSON 对象（{ … }），实际是${valueText(problem.got)}`;
    case 'missing':
      return `缺少 "${problem.key}"`;
    case 'not-text':
      return `"${problem.key}" 必须是文本（带双引号），实际是${valueText(problem.got)}`;
  }
}
