/** The style cache of the app's components: Emotion's own, with its rules shaped so that adding one later is cheap. */
import createCache, { type StylisElement, type StylisPlugin } from '@emotion/cache';
import { COMMENT, KEYFRAMES, MEDIA, prefixer, RULESET } from 'stylis';

// Chromium restyles every element of the page when a rule is added whose outer shape is an at-rule (`@media`,
// `@keyframes`); a style rule is matched against its own selector only. Components add their rules the first time
// they are drawn (MUI's buttons, fields and switches carry `@media (hover: none)` and `@media print` parts), so the
// first showing of a page under which the main page lies restyled some 600 elements, once per batch of rules.

/**
 * Writes a top-level `@media Q { S { … } }` as the equivalent nested rule `S { @media Q { … } }`: the same
 * declarations, with the same specificity and order, added as a style rule.
 */
export const nestMediaRules: StylisPlugin = (element) => {
  if (element.root || element.type !== MEDIA || element.return) return;
  if (!Array.isArray(element.children)) return;
  // A rule without declarations writes nothing (stylis leaves one for the outer selector of `&:hover` inside).
  const rules = element.children.filter((child) => child.children.length > 0);
  const [rule] = rules;
  if (rules.length !== 1 || rule?.type !== RULESET || !Array.isArray(rule.children)) return;
  const media: StylisElement = { ...element, root: element, parent: element, children: rule.children };
  for (const declaration of rule.children) declaration.parent = media;
  Object.assign(element, { type: RULESET, props: rule.props, value: rule.value, children: [media] });
};

function text(element: StylisElement): string {
  const { children } = element;
  return Array.isArray(children) ? `${element.value}{${children.map(text).join('')}}` : element.value;
}

function keyframesInDocument(name: string): boolean {
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules))
      if (rule instanceof CSSKeyframesRule && rule.name === name) return true;
  }
  return false;
}

/**
 * Leaves out a `@keyframes` rule that is on the page already, to the letter: a component repeats its keyframes with
 * every class it adds (MUI's fields do), and the app's global styles hold the ones its first screens would add.
 * One that was taken away since (global styles are replaced as a whole) is added again.
 */
export function onceKeyframes(isOnPage: (name: string) => boolean = keyframesInDocument): StylisPlugin {
  const added = new Map<string, string>();
  return (element) => {
    if (element.root || element.type !== KEYFRAMES) return;
    // By its at-rule and name: the prefixed copy of a rule comes through here as well.
    const rule = text(element);
    if (added.get(element.value) === rule && isOnPage(element.value.replace(/^@[\w-]*keyframes\s+/, ''))) {
      element.type = COMMENT;
      return;
    }
    added.set(element.value, rule);
  };
}

/**
 * The keyframes each MUI text field carries, as it writes them, for the global styles: the first field of a session
 * then adds none (see onceKeyframes). Should MUI change them, the field adds its own, as before.
 */
export const inputAutofillKeyframes = {
  '@keyframes mui-auto-fill': { from: { animationName: 'mui-auto-fill' } },
  '@keyframes mui-auto-fill-cancel': { from: { animationName: 'mui-auto-fill-cancel' } },
};

/** Whether the browser reads nested style rules (where it does not, rules stay as they are). */
function readsNestedRules(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('selector(&)');
}

export const styleCache = createCache({
  key: 'css',
  stylisPlugins: readsNestedRules() ? [nestMediaRules, onceKeyframes(), prefixer] : [prefixer],
});
