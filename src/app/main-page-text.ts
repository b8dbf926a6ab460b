/** The characters of the main page's catalogs, so that their glyphs can be loaded ahead (see main-page-fonts). */
import { GAME_SECTIONS } from '@/pages/catalog/game-catalog';
import { TOOL_SECTIONS } from '@/pages/catalog/tool-catalog';

/** Every character of the catalogs' section names, titles and descriptions, once each. */
export function catalogCharacters(): string {
  const texts = [
    ...TOOL_SECTIONS.flatMap((section) => [
      section.title,
      ...section.tools.flatMap((tool) => [tool.title, tool.subtitle]),
    ]),
    ...GAME_SECTIONS.flatMap((section) => [
      section.title,
      ...section.games.flatMap((game) => [game.title, game.description, game.difficulty]),
    ]),
  ];
  return [...new Set(texts.join(''))].join('');
}
