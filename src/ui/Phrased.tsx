/** A text that breaks lines only between its words: its parent keeps words whole (`keepWords`). */
import { Fragment, memo } from 'react';
import { phrases } from './phrases';

/** Style of the element around `Phrased` texts: no break inside a word, only at the marked boundaries. */
export const keepWords = { wordBreak: 'keep-all' } as const;

export const Phrased = memo(function Phrased({ text }: { text: string }) {
  return phrases(text).map((part, i) => (
    <Fragment key={i}>
      {i > 0 && <wbr />}
      {part}
    </Fragment>
  ));
});
