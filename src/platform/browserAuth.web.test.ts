/*
 * Checks that completeBrowserAuth swallows what maybeCompleteAuthSession throws, so the page still
 * starts. With whenIdle mocked, its callback never runs and the sign-in chunk is not fetched; the
 * mocked logger keeps the warning out of the output.
 */
import { maybeCompleteAuthSession } from 'expo-web-browser';
import { completeBrowserAuth } from './browserAuth.web';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));
jest.mock('./idle', () => ({ whenIdle: jest.fn() }));
jest.mock('./logger', () => ({ Logger: { warn: jest.fn() } }));

it.each([
  ['the site data is blocked', new DOMException('Access is denied for this document.', 'SecurityError')],
  ['the window that opened it is gone', new Error('ERR_WEB_BROWSER_REDIRECT')],
])('a page that cannot be a sign-in coming back, as %s, starts as it is', (_case, error) => {
  jest.mocked(maybeCompleteAuthSession).mockImplementation(() => {
    throw error;
  });
  expect(() => completeBrowserAuth()).not.toThrow();
});
