import { action, makeObservable, observable } from 'mobx';

import type { BroadcastChannel, BroadcastChannels, BroadcastConnection } from '../types';

type Listener = (payload: unknown) => void;

interface FakeChannel {
  kind: 'public' | 'private';
  listeners: [event: string, callback: Listener][];
}

/**
 * A broadcast client for monitor tests: records every call in order (`calls`), keeps the
 * channels opened on its handle, and delivers an event to a channel's callbacks with `emit`.
 * `connected` changes only through `setConnected` (and `disconnect`), as the test decides.
 */
export class FakeBroadcastClient implements BroadcastConnection {
  connected = false;
  shouldDisconnect = true;
  readonly calls: string[] = [];
  readonly channels = new Map<string, FakeChannel>();
  private heldConnects: (() => void)[] = [];
  private holding = false;

  readonly handle: BroadcastChannels = {
    channel: (name) => this.open('public', name),
    private: (name) => this.open('private', name),
    leave: (name) => {
      this.calls.push(`leave ${name}`);
      this.channels.delete(name);
    },
  };

  constructor(private readonly prefix = 'demo') {
    makeObservable(this, {
      connected: observable,
      setConnected: action,
      disconnect: action,
      shouldDisconnect: observable,
      setShouldDisconnect: action,
    });
  }

  setConnected(value: boolean): void {
    this.connected = value;
  }

  setShouldDisconnect(value: boolean): void {
    this.shouldDisconnect = value;
  }

  channelPrefix(): string {
    return this.prefix;
  }

  connect(): Promise<BroadcastChannels> {
    this.calls.push('connect');
    if (!this.holding) return Promise.resolve(this.handle);
    return new Promise((resolve) => this.heldConnects.push(() => resolve(this.handle)));
  }

  disconnect(): void {
    this.calls.push('disconnect');
    this.connected = false;
  }

  /** From now on `connect` stays pending until `releaseConnects`. */
  holdConnects(): void {
    this.holding = true;
  }

  releaseConnects(): void {
    this.holding = false;
    for (const release of this.heldConnects.splice(0)) release();
  }

  /** The event names registered on a channel, in their order. */
  events(name: string): string[] {
    return this.channels.get(name)?.listeners.map(([event]) => event) ?? [];
  }

  /** Delivers the payload to the callbacks of that channel and event; false when there are none. */
  emit(name: string, event: string, payload: unknown): boolean {
    const listeners = this.channels.get(name)?.listeners.filter(([registered]) => registered === event) ?? [];
    for (const [, callback] of listeners) callback(payload);
    return listeners.length > 0;
  }

  private open(kind: FakeChannel['kind'], name: string): BroadcastChannel {
    this.calls.push(`${kind === 'public' ? 'channel' : 'private'} ${name}`);
    let channel = this.channels.get(name);
    if (!channel) {
      channel = { kind, listeners: [] };
      this.channels.set(name, channel);
    }
    const target = channel;
    const handle: BroadcastChannel = {
      listen: (event, callback) => {
        target.listeners.push([event, callback]);
        return handle;
      },
    };
    return handle;
  }
}
