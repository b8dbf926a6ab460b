/** Texts that wrap well: words kept whole (`Phrased`, inside `keepWords`), values kept on one line (`ValueText`). */
import { Fragment, memo } from 'react';
import { phrases, valueRuns } from './phrases';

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

const keptValue = { whiteSpace: 'nowrap' } as const;

/** A fact's text whose values (figures, dates, sizes) never break across lines (see `valueRuns`). */
export const ValueText = memo(function ValueText({ text }: { text: string }) {
  return valueRuns(text).map((run, i) =>
    run.keep ? (
      <span key={i} style={keptValue}>
        {run.text}
      </span>
    ) : (
      <Fragment key={i}>{run.text}</Fragment>
    ),
  );
});
