/*
 * Runs scriptlessHtml on a small built page and checks what is stripped, and when the launch image
 * is inserted. The choice rests on whether the word "launch" appears in the stripped markup or the
 * style texts.
 */
import { describe, expect, it } from 'vitest';
import { scriptlessHtml } from './reference-html';

const built = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-a.js"></script>
<link rel="modulepreload" crossorigin href="/assets/react-b.js">
<script>window.early = 1;</script>
<link rel="stylesheet" href="/assets/index-c.css">
</head><body class="app"><div id="root"></div></body></html>`;

describe('scriptlessHtml', () => {
  it('removes every script and script preload, keeping the styles', () => {
    const { html } = scriptlessHtml(built, [], undefined);
    expect(html).not.toMatch(/<script|modulepreload/);
    expect(html).toContain('<link rel="stylesheet" href="/assets/index-c.css">');
  });

  it('adds the launch image as a full-screen <img> when the page does not draw it', () => {
    const { html, drawsLaunchImage } = scriptlessHtml(
      built,
      ['body{margin:0}'],
      '/assets/Temporary/launchImage.png',
    );
    expect(drawsLaunchImage).toBe(false);
    // The image must directly follow the body tag, whose attributes are kept.
    expect(html).toMatch(
      /<body class="app"><img src="\/assets\/Temporary\/launchImage.png"[^>]*object-fit:cover/,
    );
  });

  it('leaves a page alone that draws the launch image itself, in its markup or its stylesheet', () => {
    const drawn = built.replace(
      '<div id="root">',
      '<img class="launch" src="/assets/launchImage-x.webp"><div id="root">',
    );
    // "Temporary" occurs only in the address passed in, so its absence proves that no second image
    // was added.
    expect(scriptlessHtml(drawn, [], '/assets/Temporary/launchImage.png').html).not.toContain('Temporary');
    // The markup has no "launch" here, so the stylesheet text alone decides.
    const styled = scriptlessHtml(built, ['#root{background:url(/assets/launchImage-x.avif)}'], '/l.png');
    expect(styled.drawsLaunchImage).toBe(true);
    expect(styled.html).not.toContain('<img');
  });
});
