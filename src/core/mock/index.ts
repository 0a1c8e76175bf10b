export { MOCK_ANSWER_MS, MOCK_TICK_MS, SessionMock } from './SessionMock';
export type { SessionMockDeps, SessionMockGlobalStore } from './SessionMock';
