/*
 * Feeds small chunk texts through chunkGraph and checks the set mainPageOnly derives from the
 * graph, with no build on disk.
 */
import { describe, expect, it } from 'vitest';
import { chunkGraph, mainPageOnly } from './chunks';

describe('mainPageOnly', () => {
  // As the build writes them: minified static imports, template-literal dynamic imports.
  const graph = chunkGraph(
    new Map([
      ['index-a.js', 'import{r as e}from"./react-b.js";const m=()=>import(`./MainPage-c.js`);'],
      ['react-b.js', 'export const r=1;'],
      [
        'MainPage-c.js',
        'import{r}from"./react-b.js";import{t}from"./tabs-d.js";const p=()=>import(`./MinePage-e.js`);',
      ],
      ['tabs-d.js', 'import"./icons-f.js";export const t=1;'],
      ['icons-f.js', ''],
      ['MinePage-e.js', 'import{x}from"./dialog-g.js";'],
      ['dialog-g.js', ''],
      ['ToolPage-h.js', ''],
    ]),
  );

  it('is the main page chunk and everything it loads, less what the entry needs anyway', () => {
    // react-b.js drops out because the entry imports it statically; MainPage-c.js stays, since the
    // entry reaches it only by a dynamic import. dialog-g.js comes in through the lazy
    // MinePage-e.js, and nothing imports ToolPage-h.js.
    expect([...mainPageOnly(graph, ['index-a.js'])].sort()).toEqual([
      'MainPage-c.js',
      'MinePage-e.js',
      'dialog-g.js',
      'icons-f.js',
      'tabs-d.js',
    ]);
  });

  it('is empty when the main page is bundled into the entry', () => {
    // With no name starting with MainPage there are no roots to follow.
    const bundled = chunkGraph(new Map([['index-a.js', 'export const main=1;']]));
    expect(mainPageOnly(bundled, ['index-a.js']).size).toBe(0);
  });
});
