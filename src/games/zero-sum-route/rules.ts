/** Rules of the zero-sum route: each round pick one of three routes; its reward minus risk adds to the points. */
export const MAX_POINTS = 1073741824;
/** How long a chosen route stays locked on screen before the next round. */
export const ROUND_LOCK_MS = 1100;
export const RISK_BAR_MAX = 32;
export const REWARD_BAR_MAX = 72;

export const MESSAGE_OPEN = '先比较风险、收益和净值，再锁定航线';
export const MESSAGE_GAIN = '路线稳定，净收益为正';
export const MESSAGE_LOSS = '风险反噬，下一轮需要重新判断';

export interface RouteOption {
  readonly name: string;
  /** 8 … 31 */
  readonly risk: number;
  /** 18 … 65 */
  readonly reward: number;
}

export const netOf = (option: RouteOption): number => option.reward - option.risk;

/** "+" for 0 and above, so a net value always reads signed. */
export const signedNet = (net: number): string => (net >= 0 ? `+${net}` : `${net}`);

export interface RouteState {
  /** Round number n, from 1. */
  readonly round: number;
  readonly score: number;
  readonly chosenIndex: number | null;
  readonly lastNet: number | null;
  readonly locked: boolean;
  /** Rounds in a row with a positive net value. */
  readonly streak: number;
  readonly message: string;
}

export const initialRouteState: RouteState = {
  round: 1,
  score: 0,
  chosenIndex: null,
  lastNet: null,
  locked: false,
  streak: 0,
  message: MESSAGE_OPEN,
};

/** The three routes of round n; they repeat every 48 rounds. */
export function routesFor(round: number): RouteOption[] {
  return [0, 1, 2].map((i) => ({
    name: `航线 ${String.fromCharCode(65 + i)}`,
    risk: ((11 * round + 7 * i) % 24) + 8,
    reward: ((17 * round + 13 * i) % 48) + 18,
  }));
}

export type ChooseResult =
  | { readonly kind: 'ignored'; readonly state: RouteState }
  /** The page saves `state.score` and calls `nextRound` after `ROUND_LOCK_MS`. */
  | { readonly kind: 'chosen'; readonly state: RouteState };

export function choose(state: RouteState, index: number): ChooseResult {
  const option = state.locked ? undefined : routesFor(state.round)[index];
  if (!option) return { kind: 'ignored', state };
  const net = netOf(option);
  return {
    kind: 'chosen',
    state: {
      ...state,
      locked: true,
      chosenIndex: index,
      lastNet: net,
      score: Math.min(MAX_POINTS, Math.max(0, state.score + net)),
      streak: net > 0 ? state.streak + 1 : 0,
      message: net < 0 ? MESSAGE_LOSS : MESSAGE_GAIN,
    },
  };
}

export function nextRound(state: RouteState): RouteState {
  return {
    ...state,
    round: state.round + 1,
    chosenIndex: null,
    lastNet: null,
    locked: false,
    message: MESSAGE_OPEN,
  };
}

/** The line of the outcome strip for a chosen route's net value. */
export function outcomeText(net: number): string {
  return net >= 0 ? `航线通过，积分增加 ${net}` : `风险超出预期，扣除 ${Math.abs(net)}`;
}
