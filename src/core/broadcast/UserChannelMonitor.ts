import { reaction } from 'mobx';

import type { BroadcastConnection } from './types';
import type { UserProfile } from '../types';
import { ChannelMonitor, channelOwner, userChannelName } from './ChannelMonitor';

/** What the monitors of the user's private channel read of the global store. */
export interface UserChannelGlobalStore {
  /** Observable: the signed-in user's profile, null for a guest. */
  readonly profile: UserProfile | null;
  /** Observable: no profile is set. */
  readonly isGuestUser: boolean;
}

/**
 * A monitor of one event of the signed-in user's private channel: subscribed while the client is
 * connected and the user is not a guest, also at once when both hold at `init`.
 */
export abstract class UserChannelMonitor extends ChannelMonitor {
  globalStore: UserChannelGlobalStore | null = null;
  private disposeReaction: (() => void) | undefined;

  protected constructor(
    client: BroadcastConnection,
    tag: string,
    private readonly reactionName: string,
  ) {
    super(client, tag);
  }

  init(globalStore: UserChannelGlobalStore): void {
    this.globalStore = globalStore;
    this.disposeReaction?.();
    this.disposeReaction = reaction(
      () => (this.client.connected && !globalStore.isGuestUser ? channelOwner(globalStore.profile) : null),
      (owner) => {
        // Another user's channel is left before the new one is joined.
        this.unsubscribe();
        if (owner !== null) this.startSubscribe();
      },
      { name: this.reactionName, fireImmediately: true },
    );
  }

  /** Drops the reaction; for tests, the app keeps it for good. */
  dispose(): void {
    this.disposeReaction?.();
    this.disposeReaction = undefined;
  }

  channelName(): string {
    return userChannelName(this.client, this.globalStore?.profile);
  }
}
