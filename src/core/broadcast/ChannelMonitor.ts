import { Logger } from '../../platform/logger';
import type { BroadcastChannel, BroadcastChannels, BroadcastConnection } from './types';

/** A payload's record; anything that is not one reads as an empty record. */
export type EventRecord = Readonly<Record<string, unknown>>;

export function eventRecord(payload: unknown): EventRecord {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as EventRecord) : {};
}

/** Ids of records and events compared as the backend writes them, number or text. */
export function sameId(a: unknown, b: unknown): boolean {
  return (
    (typeof a === 'number' || typeof a === 'string') &&
    (typeof b === 'number' || typeof b === 'string') &&
    String(a) === String(b)
  );
}

export const CANNOT_RESOLVE_CHANNEL = 'Cannot resolve channel name - no profile logged in';

/** The private channel of the signed-in user: the prefix, ".user." and the profile id. */
export function userChannelName(
  client: BroadcastConnection,
  profile: { id?: number | null } | null | undefined,
): string {
  const id = profile?.id;
  if (id === null || id === undefined) throw new Error(CANNOT_RESOLVE_CHANNEL);
  return `${client.channelPrefix()}.user.${String(id)}`;
}

/**
 * Whose private channel the app should be on: the profile's id as text, null for a guest. Reactions
 * watch this rather than whether a profile is set, because an ad-hoc user who signs in to an
 * account goes from one profile to the other without passing through none.
 */
export function channelOwner(profile: { id?: number | string | null } | null | undefined): string | null {
  if (!profile) return null;
  return String(profile.id ?? '');
}

/**
 * Subscribing to one broadcast channel and leaving it. The channel name is kept before `connect`
 * is awaited, so that two quick changes of what the monitor watches never subscribe twice.
 */
export abstract class ChannelMonitor {
  /** The channel name while subscribed or subscribing. */
  subscribed: string | null = null;
  /** The channel handle that `connect` resolved with. */
  echo: BroadcastChannels | null = null;

  protected constructor(
    protected readonly client: BroadcastConnection,
    private readonly tag: string,
    // The session changes monitor logs its leaving only when it had a handle to leave through.
    private readonly logsLeaveWithoutHandle = true,
  ) {}

  abstract channelName(): string;

  /** Opens the channel on the handle and registers the monitor's handlers. */
  protected abstract join(echo: BroadcastChannels, name: string): void;

  /** Resolves true when it made a new subscription, false when one was already made. */
  async subscribe(): Promise<boolean> {
    if (this.subscribed !== null) return false;
    const name = this.channelName();
    this.subscribed = name;
    let echo: BroadcastChannels;
    try {
      echo = await this.client.connect();
    } catch (error) {
      if (this.subscribed === name) this.subscribed = null;
      throw error;
    }
    // Left again while `connect` was awaited (a logout right after a login): registering now
    // would leave handlers on a channel that no one leaves.
    if (this.subscribed !== name) return false;
    this.echo = echo;
    this.join(echo, name);
    Logger.log(this.subscribedLine(name));
    return true;
  }

  /** The console line of a new subscription. */
  protected subscribedLine(name: string): string {
    return `Echo: Subscribed to ${name}`;
  }

  unsubscribe(): void {
    const name = this.subscribed;
    if (name === null) return;
    if (this.echo) this.echo.leave(name);
    if (this.echo || this.logsLeaveWithoutHandle) Logger.log(`Echo: Unsubscribed from ${name}`);
    this.subscribed = null;
  }

  /**
   * Registers a handler of one event. A handler that throws or rejects is logged, so that a
   * malformed payload never reaches the transport's own event loop.
   */
  protected listen(channel: BroadcastChannel, event: string, handler: (payload: EventRecord) => unknown): void {
    channel.listen(event, (payload) => {
      try {
        const result = handler(eventRecord(payload));
        if (result instanceof Promise) result.catch((error: unknown) => this.handlerFailed(event, error));
      } catch (error) {
        this.handlerFailed(event, error);
      }
    });
  }

  /** Runs a subscribe started by a reaction; its failure is logged, nothing retries it. */
  protected startSubscribe(then?: (made: boolean) => void): void {
    this.subscribe().then(
      (made) => then?.(made),
      (error: unknown) => Logger.warn(`[${this.tag}] Could not subscribe`, error),
    );
  }

  private handlerFailed(event: string, error: unknown): void {
    Logger.error(`[${this.tag}] The handler of ${event} failed`, error);
  }
}
