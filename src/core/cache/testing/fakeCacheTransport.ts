import type { ApiVersion } from '../../rest/urls';
import type { CacheTransport } from '../CacheStore';

export interface RecordedPost {
  path: string;
  body: unknown;
  version: ApiVersion | undefined;
}

/** A reply still to come: the test settles it when the request is to end. */
export interface HeldReply {
  resolve(reply: unknown): void;
  reject(error: Error): void;
}

type Answer = { reply: unknown } | { error: Error } | { held: Promise<unknown> };

/**
 * A REST client for caches that records each POST and answers from a queue, in order. A request
 * with no answer queued fails, so a request the test did not expect shows up.
 */
export class FakeCacheTransport implements CacheTransport {
  readonly calls: RecordedPost[] = [];
  private readonly answers: Answer[] = [];

  // Copied as sent: the cache must not be able to change what the backend received.
  post(path: string, body: unknown, version?: ApiVersion): Promise<unknown> {
    this.calls.push({ path, body: JSON.parse(JSON.stringify(body)) as unknown, version });
    const answer = this.answers.shift();
    if (!answer) return Promise.reject(new Error(`No answer queued for POST ${path}`));
    if ('held' in answer) return answer.held;
    if ('error' in answer) return Promise.reject(answer.error);
    return Promise.resolve(answer.reply);
  }

  answer(reply: unknown): this {
    this.answers.push({ reply });
    return this;
  }

  fail(error: Error = new Error('Network Error')): this {
    this.answers.push({ error });
    return this;
  }

  /** The next request stays outstanding until the test settles it. */
  hold(): HeldReply {
    let settle: HeldReply | undefined;
    const held = new Promise<unknown>((resolve, reject) => {
      settle = { resolve, reject };
    });
    this.answers.push({ held });
    return settle as HeldReply;
  }

  /** The bodies sent so far. */
  bodies(): unknown[] {
    return this.calls.map((call) => call.body);
  }
}
