/** The keys that differ between two records, each with its value before and after. */
import { Box, Typography } from '@mui/material';
import { MONO_FONT } from '../console-theme';
import type { KeyChange } from '../document-diff';

/**
 * No changes gives the sentence in empty instead of an empty list. Values arrive as JSON text, so
 * an empty string shows as two quotation marks and stays distinct from an absent key, which shows
 * as （无） or （删除）.
 */
export function ChangeList({ changes, empty = '与当前版本相同' }: { changes: KeyChange[]; empty?: string }) {
  if (changes.length === 0)
    return (
      <Typography variant="body2" color="text.secondary">
        {empty}
      </Typography>
    );
  return (
    <Box component="ul" aria-label="改动" sx={{ m: 0, pl: 2.5, fontFamily: MONO_FONT, fontSize: 13 }}>
      {changes.map((c) => (
        <li key={c.key}>
          {c.key}: {c.before === undefined ? '（无）' : c.before} →{' '}
          {c.after === undefined ? '（删除）' : c.after}
        </li>
      ))}
    </Box>
  );
}
