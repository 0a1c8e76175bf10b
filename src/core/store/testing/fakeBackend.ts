import {
  createRecordingTransport,
  type FakeReply,
  type RecordedCall,
  type RecordingTransport,
} from '../../rest/testing/recordingTransport';
import type { UserProfile } from '../../types';
import type { StatusRecord } from '../statusRecord';

/** The least a status record needs for the start to succeed. */
export function statusRecord(members: Partial<StatusRecord> = {}): StatusRecord {
  return { profile_fields: { fields: {}, flags: {} }, user_billing: {}, ...members };
}

export const DEMO_PROFILE: UserProfile = {
  id: 7,
  firstName: 'Ada',
  lastName: 'Driver',
  email: 'ada@example.test',
  email_verified_at: '2025-01-01T00:00:00Z',
  locale: 'en',
};

export type Answer = FakeReply | ((call: RecordedCall) => FakeReply);

export interface FakeBackend extends RecordingTransport {
  /** The answer for "GET /app/status"-style keys (the path without its query); replaces the default. */
  answer(key: string, reply: Answer): void;
  /** The calls of one "METHOD /path". */
  callsTo(key: string): RecordedCall[];
}

const keyOf = (call: RecordedCall): string => `${call.method} ${call.path.split('?')[0] ?? ''}`;

/** A backend in memory: the start's requests answered, every other request 200 with an empty record. */
export function fakeBackend(status: StatusRecord = statusRecord()): FakeBackend {
  const answers = new Map<string, Answer>([
    ['GET /app/status', { data: status }],
    ['GET /app/settings/login-and-signup', { data: { loginType: 'login_link_and_password' } }],
    ['GET /app/settings/user', { data: { localizationSettings: null } }],
    ['GET /app/settings/global', { data: { features: {} } }],
    ['GET /app/pins', { data: { pins: [] } }],
  ]);
  const transport = createRecordingTransport((call) => {
    const answer = answers.get(keyOf(call)) ?? { data: {} };
    return typeof answer === 'function' ? answer(call) : answer;
  });
  return {
    ...transport,
    answer(key, reply) {
      answers.set(key, reply);
    },
    callsTo(key) {
      return transport.calls.filter((call) => keyOf(call) === key);
    },
  };
}
