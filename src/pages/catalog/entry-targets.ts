/**
 * The entry addresses of the installed app: `/?open=<target>` (a launcher shortcut, or a share with `&shared=1`)
 * names a catalog entry, which opens once start-up is done. Pure: the address comes in as text.
 */
import type { GameTitle } from '@/games/frame/game-registry';
import type { ToolTitle } from './tool-catalog';

export type EntryTarget =
  { readonly kind: 'tool'; readonly title: ToolTitle } | { readonly kind: 'game'; readonly title: GameTitle };

/** The targets an address may name, each with the catalog entry it opens. */
export const ENTRY_TARGETS = {
  'image-compress': { kind: 'tool', title: '图片压缩' },
  'word-count': { kind: 'tool', title: '字数统计' },
  'network-latency': { kind: 'tool', title: '网络延迟' },
  'merge-2048': { kind: 'game', title: '2048 合成' },
} as const satisfies Record<string, EntryTarget>;

export type EntryTargetName = keyof typeof ENTRY_TARGETS;

/** The target a share of an image opens: its workspace, with the shared image loaded. */
export const SHARE_TARGET_ENTRY: EntryTargetName = 'image-compress';

const OPEN = 'open';
const SHARED = 'shared';

/**
 * The address of a target, as a shortcut names it (the manifest is built with it).
 * @internal
 */
export function entryAddress(name: EntryTargetName, shared = false): string {
  return `/?${OPEN}=${name}${shared ? `&${SHARED}=1` : ''}`;
}

export interface EntryRequest {
  readonly target: EntryTarget;
  /** The address came from a share: the target's page loads the shared image. */
  readonly shared: boolean;
}

export interface ParsedEntryAddress {
  /** What the address asks to open; nothing for a plain address or an unknown target. */
  readonly request?: EntryRequest;
  /** The query that stays once the entry parameters are used ("" for none), or nothing when there were none. */
  readonly cleaned?: string;
}

const isTargetName = (name: string): name is EntryTargetName => Object.hasOwn(ENTRY_TARGETS, name);

/**
 * Reads an address's query (`location.search`, with or without its "?"). Only the first `open` counts; a share
 * counts only for the target that takes shared images. Other parameters are left as they were.
 */
export function parseEntryAddress(search: string): ParsedEntryAddress {
  const params = new URLSearchParams(search);
  if (!params.has(OPEN) && !params.has(SHARED)) return {};
  const name = params.get(OPEN) ?? '';
  const shared = params.get(SHARED) === '1';
  params.delete(OPEN);
  params.delete(SHARED);
  const rest = params.toString();
  const cleaned = rest ? `?${rest}` : '';
  if (!isTargetName(name)) return { cleaned };
  return { request: { target: ENTRY_TARGETS[name], shared: shared && name === SHARE_TARGET_ENTRY }, cleaned };
}
