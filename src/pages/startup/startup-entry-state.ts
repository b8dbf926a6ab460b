/** What the announcement's status card shows. */
export type StartupEntryState = 'preparing' | 'stopped' | 'starting';

/**
 * Shares its name with the type, so one import gives both. `satisfies` turns a missing or misspelt
 * state into a compile error, while `as const` keeps the literal types.
 */
export const StartupEntryState = {
  preparing: 'preparing',
  stopped: 'stopped',
  starting: 'starting',
} as const satisfies Record<StartupEntryState, StartupEntryState>;

export interface StatusCardContent {
  label: string;
  hint: string;
  icon: 'hourglass' | 'prohibited';
  tappable: boolean;
}

export function statusCardContent(state: StartupEntryState): StatusCardContent {
  switch (state) {
    case 'stopped':
      return { label: '已停止', hint: '点此启动', icon: 'prohibited', tappable: true };
    case 'starting':
      return { label: '启动中', hint: '请稍候…', icon: 'hourglass', tappable: false };
    // 'preparing' has the same label as 'stopped'; only the hint, icon and tappable flag differ.
    default:
      return { label: '已停止', hint: '正在准备…', icon: 'hourglass', tappable: false };
  }
}
