/** Rules of the blind protocol: of four nodes pick the one matching the round's signal colour and mode. */
const POINTS_PER_ROUND = 120;
const WRONG_PENALTY = 40;
/** How long the passed round stays on screen before the next conditions appear. */
export const NEXT_ROUND_DELAY_MS = 450;

const COLOR_BLUE = '蓝色信号';
const COLOR_ORANGE = '橙色信号';
const MODE_STEADY = '稳定';
const MODE_PULSE = '脉冲';

export const MESSAGE_PASSED = '协议通过，下一轮条件已刷新';
export const MESSAGE_REFUSED = '节点拒绝，重新读取协议条件';

export interface ProtocolNode {
  readonly index: number;
  readonly name: string;
  readonly color: string;
  readonly mode: string;
}

const colorOf = (k: number): string => (k % 2 === 1 ? COLOR_ORANGE : COLOR_BLUE);
const modeOf = (k: number): string => (k % 3 !== 0 ? MODE_PULSE : MODE_STEADY);

/** A, B, C, D: each node's colour and mode never change. */
export const PROTOCOL_NODES: readonly ProtocolNode[] = [0, 1, 2, 3].map((k) => ({
  index: k,
  name: `节点 ${String.fromCharCode(65 + k)}`,
  color: colorOf(k),
  mode: modeOf(k),
}));

export interface BlindState {
  /** Round number n, from 1. */
  readonly round: number;
  readonly safeIndex: number;
  readonly score: number;
  readonly colorCondition: string;
  readonly modeCondition: string;
  readonly message: string;
  /** A right pick was made and the next round is due; taps are refused until it is set up. */
  readonly advancing: boolean;
}

export function safeIndexFor(round: number): number {
  return (3 * round + 1) % 4;
}

export const conditionText = (state: BlindState): string =>
  `协议条件：${state.colorCondition} 且 ${state.modeCondition}`;

export function makeRound(state: BlindState): BlindState {
  const s = safeIndexFor(state.round);
  const colorCondition = colorOf(s);
  const modeCondition = modeOf(s);
  return {
    ...state,
    safeIndex: s,
    colorCondition,
    modeCondition,
    message: `安全节点同时满足：${colorCondition} · ${modeCondition}`,
    advancing: false,
  };
}

export function initialBlindState(): BlindState {
  return makeRound({
    round: 1,
    safeIndex: 0,
    score: 0,
    colorCondition: '',
    modeCondition: '',
    message: '',
    advancing: false,
  });
}

export type SelectResult =
  | { readonly kind: 'ignored'; readonly state: BlindState }
  | { readonly kind: 'wrong'; readonly state: BlindState }
  /** The page saves `state.score` and calls `makeRound` after `NEXT_ROUND_DELAY_MS`. */
  | { readonly kind: 'right'; readonly state: BlindState; readonly gained: number };

export function select(state: BlindState, index: number): SelectResult {
  // The old conditions stay on screen during the pause; a second pick on them would score the round twice.
  if (state.advancing) return { kind: 'ignored', state };
  if (index === state.safeIndex) {
    const gained = state.round * POINTS_PER_ROUND;
    return {
      kind: 'right',
      gained,
      state: {
        ...state,
        score: state.score + gained,
        round: state.round + 1,
        message: MESSAGE_PASSED,
        advancing: true,
      },
    };
  }
  return {
    kind: 'wrong',
    state: { ...state, score: Math.max(state.score - WRONG_PENALTY, 0), message: MESSAGE_REFUSED },
  };
}
