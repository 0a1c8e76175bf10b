import type { FakeReply, RecordedCall } from './recordingTransport';

const HOUR = 3600;

export const isTokenCall = (call: RecordedCall) => call.path === '/app/oauth/token';

/**
 * A backend that takes back a refresh token once used, as most do (the development backend too):
 * a second grant with the same token is refused. Every other request gets 200 with `{}`.
 */
export function rotatingBackend(refreshToken: string) {
  const live = new Set([refreshToken]);
  const grants = { accepted: 0, refused: 0 };
  const respond = (call: RecordedCall): FakeReply => {
    if (!isTokenCall(call)) return { data: {} };
    const sent = (call.body as { refresh_token?: string }).refresh_token ?? '';
    if (!live.delete(sent)) {
      grants.refused += 1;
      return { status: 400, data: { error: 'invalid_grant' } };
    }
    grants.accepted += 1;
    live.add(`refresh-${grants.accepted}`);
    return {
      data: {
        access_token: `renewed-${grants.accepted}`,
        refresh_token: `refresh-${grants.accepted}`,
        expires_in: HOUR,
      },
    };
  };
  return { respond, grants };
}
