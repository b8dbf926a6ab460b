// Word boundaries of catalog texts: the places a line may break.
import { describe, expect, it } from 'vitest';
import { phrases, valueRuns } from './phrases';

describe('phrases', () => {
  it.each([
    ['查看屏幕刷新频率', ['刷新', '频率']],
    ['滑动合并相同数字，挑战更高方块', ['滑动', '方块']],
    ['在对手预测下争夺最短安全航线', ['航线']],
    ['揭开安全格，标记地雷并完成清场', ['地雷', '清场']],
  ])('cuts %s between words, keeping its words whole', (text, words) => {
    const parts = phrases(text);
    expect(parts.join('')).toBe(text);
    // Array `toContain` compares whole parts, so a word glued to a neighbour fails here as surely
    // as one cut in two. Without `Intl.Segmenter` the text stays one part and these cases fail.
    for (const word of words) expect(parts).toContain(word);
  });

  it('keeps punctuation with the word before it', () => {
    expect(phrases('滑动合并相同数字，挑战更高方块')).toContain('数字，');
  });

  it('gives mixed text back whole, numbers and Latin words included', () => {
    const text = '2048 合成 · Web Audio 播放 440 Hz';
    expect(phrases(text).join('')).toBe(text);
    // The spaces are parts of their own, so the number has to stand alone, without the blank after
    // it.
    expect(phrases(text)).toContain('2048');
  });
});

describe('valueRuns', () => {
  const kept = (text: string) =>
    valueRuns(text)
      .filter((r) => r.keep)
      .map((r) => r.text);

  // The first value is exactly 20 characters, the longest still kept; the user-agent string has no
  // Chinese either but exceeds that, so nothing is kept.
  it.each([
    ['257.3°, 56.1%, 43.7%', ['257.3°, 56.1%, 43.7%']],
    ['从 2026-01-05 增加 30 天', ['2026-01-05', '30']],
    ['1.2 MB → 800 KB', ['1.2 MB → 800 KB']],
    ['4032 × 3024 px', ['4032 × 3024 px']],
    ['星期四', []],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', []],
  ])('in %s keeps %j whole', (text, values) => {
    expect(kept(text)).toEqual(values);
    // Joins the unkept runs too, including the spaces split off around `2026-01-05`.
    expect(
      valueRuns(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });
});
