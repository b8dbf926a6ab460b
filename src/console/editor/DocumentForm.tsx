/** One field a key of the record, labelled with the key and what it does; edits go back into the JSON text. */
import { Stack, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { decodeJson } from '@/api/json-decode';
import { readTolerantInt } from '@/api/models/ad-config-model';
import { MONO_FONT } from '../console-theme';
import { DOCUMENT_FIELDS, type DocumentField } from '../document-fields';
import { jsonLiteral } from '../document-text';

interface FieldProps {
  field: DocumentField;
  value: unknown;
  /**
   * Tells an absent key from one holding null; value alone would not say whether the record has
   * the key.
   */
  present: boolean;
  onChange: (next: unknown) => void;
}

const keyLabel = (key: string) => <span style={{ fontFamily: MONO_FONT }}>{key}</span>;

/**
 * Null shows as an empty box without an error. Any other non-text value is shown as its JSON text
 * and marked wrong, and the first edit stores a string: 12 in the record, with a 3 typed after it,
 * becomes "123". Clearing the box stores an empty string and does not remove the key.
 */
function TextKeyField({ field, value, present, onChange }: FieldProps) {
  const isText = typeof value === 'string';
  const wrong = present && value !== null && !isText;
  return (
    <TextField
      label={keyLabel(field.key)}
      value={isText ? value : wrong ? jsonLiteral(value) : ''}
      placeholder={present ? '' : '（未设置，读作空）'}
      onChange={(e) => onChange(e.target.value)}
      error={wrong}
      helperText={
        wrong
          ? `必须是文本：应用会拒绝整个文档。输入内容将保存为文本。${field.label}：${field.meaning}`
          : `${field.label}：${field.meaning}`
      }
      multiline={field.key === 'versionNote'}
      fullWidth
    />
  );
}

/**
 * An absent intoFlag lets the app in, whereas the other integer keys fall back to 0 when absent,
 * so the two need different words.
 */
function integerReading(field: DocumentField, value: unknown, present: boolean): string {
  if (!present) return field.key === 'intoFlag' ? '未设置：允许进入' : '未设置：读作 0';
  return `应用读作 ${readTolerantInt(value)}`;
}

/** The JSON value as typed while it does not parse, or until the record changes from elsewhere. */
function IntegerKeyField({ field, value, present, onChange }: FieldProps) {
  const literal = present ? jsonLiteral(value) : '';
  // What was typed, with the record's literal it stands over. The typed text is shown as long as
  // the record still has that literal; a change from the JSON view or a reset makes them differ,
  // and the record's value is shown again.
  const [typed, setTyped] = useState<{ text: string; over: string } | undefined>();
  const shown = typed && typed.over === literal ? typed.text : literal;
  let invalid = false;
  // An empty box means the key is absent, so it is not marked as invalid JSON.
  if (shown.trim() !== '') {
    try {
      decodeJson(shown);
    } catch {
      invalid = true;
    }
  }
  const change = (text: string) => {
    // Clearing the box removes the key. The literal of an absent key is the empty string, so over
    // matches it once the record comes back.
    if (text.trim() === '') {
      setTyped({ text, over: '' });
      onChange(undefined);
      return;
    }
    try {
      const next = decodeJson(text);
      // over is the literal the record will have after the edit, which keeps the operator's
      // spelling in the box. Starting from 1, typing 1e does not parse and leaves the record at 1;
      // 1e2 then stores 100.0, and the box still reads 1e2.
      setTyped({ text, over: jsonLiteral(next) });
      onChange(next);
    } catch {
      // The record stays as it was, so the unfinished text stands over the present literal.
      setTyped({ text, over: literal });
    }
  };
  return (
    <TextField
      label={keyLabel(field.key)}
      value={shown}
      placeholder="（未设置）"
      onChange={(e) => change(e.target.value)}
      error={invalid}
      helperText={`${invalid ? '不是 JSON 值，未写入文档' : integerReading(field, value, present)}。${field.label}：${field.meaning}`}
      slotProps={{ htmlInput: { style: { fontFamily: MONO_FONT } } }}
      fullWidth
    />
  );
}

export function DocumentForm({
  record,
  onChange,
}: {
  record: Record<string, unknown>;
  onChange: (key: string, next: unknown) => void;
}) {
  const known = new Set(DOCUMENT_FIELDS.map((f) => f.key));
  // Keys without a field are named below the form; form edits carry them along unchanged, because
  // withKey copies every other key.
  const others = Object.keys(record).filter((k) => !known.has(k));
  return (
    <Stack spacing={2}>
      {DOCUMENT_FIELDS.map((field) => {
        // Called through the prototype so that inherited names do not count and a record with its
        // own key named hasOwnProperty does no harm.
        const present = Object.prototype.hasOwnProperty.call(record, field.key);
        const props: FieldProps = {
          field,
          value: present ? record[field.key] : undefined,
          present,
          onChange: (next) => onChange(field.key, next),
        };
        return field.kind === 'integer' ? (
          <IntegerKeyField key={field.key} {...props} />
        ) : (
          <TextKeyField key={field.key} {...props} />
        );
      })}
      {others.length > 0 && (
        <Typography variant="body2" color="text.secondary">
          其他键（应用不读取，只在 JSON 中编辑）：{others.join('、')}
        </Typography>
      )}
    </Stack>
  );
}
