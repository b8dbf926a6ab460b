/*
 * Runs CSS text through stylis with the plugins under test and compares the rules that come out.
 * `rulesOf` compiles the text and collects each finished rule; both suites go through it, the
 * second with plugins of its own. The keyframes test is one sequence whose calls depend on the set
 * of names on the page and on the calls before them.
 */
import { compile, middleware, prefixer, rulesheet, serialize, stringify } from 'stylis';
import { describe, expect, it } from 'vitest';
import { nestMediaRules, onceKeyframes } from './style-cache';

/** The rules Emotion would add to its sheet for `css`, through the plugins given, as the app's cache has them. */
function rulesOf(css: string, plugins = [nestMediaRules, prefixer]): string[] {
  const rules: string[] = [];
  // The plugins change the parsed rules before `stringify` writes them as text, and `rulesheet`
  // comes last because it hands on that text.
  serialize(compile(css), middleware([...plugins, stringify, rulesheet((rule) => rules.push(rule))]));
  return rules;
}

describe('nestMediaRules', () => {
  it.each([
    [
      'a hover part',
      '.a{@media (hover: none){&:hover{color:red;}}}',
      ['.a:hover{@media (hover: none){color:red;}}'],
    ],
    [
      'a print part beside the rule',
      '.a{color:blue;@media print{color:red;}}',
      ['.a{color:blue;}', '.a{@media print{color:red;}}'],
    ],
    [
      'a media part inside a hover rule',
      '.a{&:hover{@media (hover: hover){color:red;}}}',
      ['.a:hover{@media (hover: hover){color:red;}}'],
    ],
    [
      'prefixed declarations',
      '.a{@media print{user-select:none;}}',
      [
        '.a{@media print{-webkit-user-select:none;-moz-user-select:none;-ms-user-select:none;user-select:none;}}',
      ],
    ],
  ])('writes %s as a nested style rule', (_, css, rules) => {
    expect(rulesOf(css)).toEqual(rules);
  });

  it('leaves a media rule over several rules, and an empty one, as it is', () => {
    expect(rulesOf('.a{@media (min-width:600px){color:red;&:hover{color:blue;}}}')).toEqual([
      '@media (min-width:600px){.a{color:red;}.a:hover{color:blue;}}',
    ]);
    expect(rulesOf('.a{@media print{}}')).toEqual([]);
  });
});

describe('onceKeyframes', () => {
  const keyframes = '@keyframes fill{from{opacity:0;}}';

  it('leaves out keyframes on the page already, and adds back those taken away or changed', () => {
    const onPage = new Set<string>();
    const plugins = [onceKeyframes((name) => onPage.has(name)), prefixer];
    const first = rulesOf(keyframes, plugins);
    expect(first).toEqual(['@-webkit-keyframes fill{from{opacity:0;}}', keyframes]);
    onPage.add('fill');
    expect(rulesOf(keyframes, plugins)).toEqual([]);
    // Same name, other content: being on the page is not enough to leave it out. The 2 are the
    // prefixed copy and the standard rule.
    expect(rulesOf('@keyframes fill{from{opacity:1;}}', plugins)).toHaveLength(2);
    // The content below is the same as in the call before, so only the emptied set brings the
    // rules back.
    onPage.clear();
    expect(rulesOf('@keyframes fill{from{opacity:1;}}', plugins)).toHaveLength(2);
  });
});
