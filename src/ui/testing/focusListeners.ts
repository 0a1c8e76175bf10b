import { act } from '@testing-library/react-native';

/** A screen's `addListener('focus', …)` for tests, and `focus()`: the driver comes back to the screen. */
export function focusListeners() {
  const listeners = new Set<() => void>();
  return {
    addListener: jest.fn((_event: 'focus', callback: () => void) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    }),
    focus: () => act(() => listeners.forEach((callback) => callback())),
  };
}
