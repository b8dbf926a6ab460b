/**
 * How the catalog tiles' texts wrap: Chinese lines never end with one character left alone on the last line, and
 * break only between words (the texts are drawn through `Phrased`).
 */
import { keepWords } from '@/ui/Phrased';

export const tileText = {
  textWrap: 'pretty',
  ...keepWords,
} as const;
