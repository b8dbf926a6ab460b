/**
 * Method channels to the host: the app side calls `invokeMethod`, and a host registered for the channel
 * name answers. The hosts are in src/platform/web-host.
 */
import { errorMessage } from '../errors';

/** The host has no handler for the channel or the method. */
export class MissingPluginError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** The host handled the call and reported a failure. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformError';
  }
}

export type MethodArguments = Record<string, unknown> | undefined;
export type MethodHandler = (args: MethodArguments) => Promise<unknown> | unknown;
export type ChannelHost = Partial<Record<string, MethodHandler>>;

const hosts = new Map<string, ChannelHost>();
/** Installers of hosts whose code loads on the first call of their channel. */
const pending = new Map<string, Array<() => Promise<void>>>();

/**
 * Registers a host that installs itself (with registerChannelHost or extendChannelHost) when its channel is
 * first called, so that its code stays out of the start-up bundle.
 */
export function registerLazyChannelHost(channel: string, install: () => Promise<void>): void {
  pending.set(channel, [...(pending.get(channel) ?? []), install]);
}

const installing = new Map<string, Promise<void>>();

/**
 * Installs every lazy host now. Called once the first screen is up, so that a tap never waits for host code
 * (a file chooser, for one, must open within the tap's user activation).
 */
export function preloadLazyChannelHosts(): void {
  for (const channel of [...pending.keys()]) installPending(channel).catch(() => {});
}

function installPending(channel: string): Promise<void> {
  let done = installing.get(channel);
  if (!done) {
    const installers = pending.get(channel) ?? [];
    done = Promise.all(installers.map((install) => install())).then(
      () => {
        pending.delete(channel);
        installing.delete(channel);
      },
      (error: unknown) => {
        // Kept pending, so that the next call tries again.
        installing.delete(channel);
        throw new PlatformError('unavailable', '功能加载失败，请稍后重试', error);
      },
    );
    installing.set(channel, done);
  }
  return done;
}

/** Registers (or replaces) the host of a channel; returns a function that removes it again. */
export function registerChannelHost(channel: string, host: ChannelHost): () => void {
  hosts.set(channel, host);
  return () => {
    if (hosts.get(channel) === host) hosts.delete(channel);
  };
}

/** Adds methods to a channel's host, keeping the ones already there. */
export function extendChannelHost(channel: string, methods: ChannelHost): void {
  hosts.set(channel, { ...hosts.get(channel), ...methods });
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Resolves with the host's answer; `undefined` stands for "no result". */
  async invokeMethod<T>(method: string, args?: MethodArguments): Promise<T | undefined> {
    // A method that is already there answers at once: the lazy part of the host loads for its own methods only.
    if (!hosts.get(this.name)?.[method] && pending.has(this.name)) await installPending(this.name);
    const handler = hosts.get(this.name)?.[method];
    if (!handler) throw new MissingPluginError(this.name, method);
    try {
      const result = await handler(args);
      return (result ?? undefined) as T | undefined;
    } catch (error) {
      if (error instanceof PlatformError || error instanceof MissingPluginError) throw error;
      throw new PlatformError('error', errorMessage(error), error);
    }
  }
}
