/** The one place that tells a missing host from a failing one; anything else a channel call throws is rethrown. */
import { MissingPluginError, PlatformError } from './method-channel';

export interface ChannelErrorHandlers<F> {
  /** The host has no handler for the channel or method. */
  onMissing: (error: MissingPluginError) => F;
  /** The host handled the call and reported a failure. */
  onFailure: (error: PlatformError) => F;
}

export async function handleChannelErrors<T, F>(
  call: () => PromiseLike<T>,
  handlers: ChannelErrorHandlers<F>,
): Promise<T | F> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof MissingPluginError) return handlers.onMissing(error);
    if (error instanceof PlatformError) return handlers.onFailure(error);
    throw error;
  }
}
