// Which texts can name a channel: the ids that the endpoint serves and the console may create.
const CHANNEL_ID = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*$/;

/** Longer ids name no channel: they are refused before any lookup (a path that long fails on most systems). */
export const MAX_CHANNEL_ID_LENGTH = 200;

export function isChannelId(text: string): boolean {
  return text.length <= MAX_CHANNEL_ID_LENGTH && CHANNEL_ID.test(text);
}
