/** Each game's best-score key and catalog title by page name, from the game registry. */
import { GAMES, type GamePageName } from './game-registry';

/** Best-score key by page name, e.g. `BEST_SCORE_KEYS.EntropyWorkshopPage`. No other part of the app touches these. */
export const BEST_SCORE_KEYS = Object.fromEntries(GAMES.map((g) => [g.page, g.bestScoreKey])) as Record<
  GamePageName,
  string
>;

/** Catalog title by page name: the title of the game page's top bar. */
export const GAME_TITLES = Object.fromEntries(GAMES.map((g) => [g.page, g.title])) as Record<
  GamePageName,
  string
>;

/** The hero caption beside the running score. */
export function bestCaption(best: number): string {
  return `当前分 · 最高 ${best}`;
}
