import type { FakeReply, RecordedCall, RecordingTransport } from '../../rest/testing/recordingTransport';

const keyOf = (call: RecordedCall): string => `${call.method} ${call.path.split('?')[0] ?? ''}`;

export interface HeldAnswers {
  /** From now on the calls of this "METHOD /path" wait until they are released. */
  hold(key: string): void;
  /** The held calls of a key, oldest first. */
  waiting(key: string): RecordedCall[];
  /** Answers the oldest held call of a key, or the oldest one `pick` chooses; the key stays held. */
  release(key: string, reply: FakeReply, pick?: (call: RecordedCall) => boolean): void;
}

/**
 * Wraps the transport's responder so that a test can hold chosen answers back while the world
 * moves on, and let each go when it says so. The calls it does not hold are answered as before.
 */
export function holdAnswers(transport: RecordingTransport, answer: (call: RecordedCall) => FakeReply): HeldAnswers {
  const holding = new Set<string>();
  const held: { call: RecordedCall; settle: (reply: FakeReply) => void }[] = [];
  transport.respondWith((call) =>
    holding.has(keyOf(call)) ? new Promise((settle) => held.push({ call, settle })) : answer(call),
  );
  return {
    hold: (key) => void holding.add(key),
    waiting: (key) => held.filter((entry) => keyOf(entry.call) === key).map((entry) => entry.call),
    release(key, reply, pick = () => true) {
      const index = held.findIndex((entry) => keyOf(entry.call) === key && pick(entry.call));
      if (index < 0) throw new Error(`No held call of ${key}`);
      const [entry] = held.splice(index, 1);
      entry?.settle(reply);
    },
  };
}
