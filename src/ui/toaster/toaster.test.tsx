/*
 * Runs the error and success toasters against a real store and moves time with fake timers, so
 * each test follows a call from the store's queue to the text on screen and off again. A toast's
 * clock starts when its view mounts, not when the store is called, and runs 250 + 3500 + 250 =
 * 4000 ms, the TOAST_LIFETIME_MS the tests step by. Store calls and steps of time go through
 * `act`, so the redraws they cause are done before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { theme } from '../theme';
import { MESSAGE_RESET_MS, TOAST_LIFETIME_MS, ToasterError, ToasterStore, ToasterSuccess } from '.';

let store: ToasterStore;

/**
 * Both toasters must get the test's own store: without the prop they fall back to the shared one,
 * whose queue would carry toasts from one test into the next.
 */
function Root() {
  return (
    <>
      <ToasterError store={store} />
      <ToasterSuccess store={store} />
    </>
  );
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * The texts on screen in tree order, found through the alert role that the toast's pressable
 * carries. An empty list means that no toast is mounted.
 */
const texts = () =>
  screen.queryAllByRole('alert').map((toast) => {
    // The first node with a plain string child is the message, since the Retry button, if there is
    // one, comes after it.
    const [first] = toast.findAll((node) => typeof node.props.children === 'string');
    return first?.props.children as string;
  });

beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

// The fake clock has to be in place before a test calls the store or mounts a toast, as both start
// timers. The new store begins with empty queues and no retry.
beforeEach(() => {
  jest.useFakeTimers();
  store = new ToasterStore();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the error toaster', () => {
  it('shows the same text twice as two toasts, the second after the first has hidden', () => {
    render(<Root />);
    act(() => {
      store.setMessage('Network error');
      store.setMessage('Network error');
    });
    expect(texts()).toEqual(['Network error']);
    // At 3999 ms the first toast is still mounted. The next millisecond drops it, and the equal
    // text seen then belongs to the second toast, which lives for another 4000 ms.
    advance(TOAST_LIFETIME_MS - 1);
    expect(texts()).toEqual(['Network error']);
    advance(1);
    expect(texts()).toEqual(['Network error']);
    advance(TOAST_LIFETIME_MS);
    expect(texts()).toEqual([]);
  });

  it('keeps a second error waiting while the first is on screen, in call order', () => {
    render(<Root />);
    act(() => store.setMessage('First'));
    advance(1000);
    act(() => store.setMessage('Second'));
    expect(texts()).toEqual(['First']);
    // 1000 + 3000 ms completes the first toast's 4000, so the second appears exactly then,
    // although it was queued a second late.
    advance(TOAST_LIFETIME_MS - 1000);
    expect(texts()).toEqual(['Second']);
  });

  it('still shows a toast whose view is drawn after the 1 ms reset', () => {
    act(() => store.setMessage('Raised before the root drew'));
    expect(store.message).toBe('Raised before the root drew');
    advance(10 * MESSAGE_RESET_MS);
    expect(store.message).toBeNull();
    // The root mounts 10 ms after the call, when `message` is already null, so the text can only
    // come from the queue.
    render(<Root />);
    expect(texts()).toEqual(['Raised before the root drew']);
  });

  it('offers Retry only on a toast raised with one, and the button calls the retry held at the press', () => {
    const retry = jest.fn();
    render(<Root />);
    act(() => store.setMessage('Request failed', retry));
    fireEvent.press(screen.getByTestId('toasterError-retry-button'));
    // A press neither uses up the retry nor hides the toast, so the second one calls it again.
    fireEvent.press(screen.getByTestId('toasterError-retry-button'));
    expect(retry).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Retry')).toBeOnTheScreen();

    // This call has no retry and so clears the one held. The first toast keeps its button, but
    // pressing it now does nothing and the count stays at 2.
    act(() => store.setMessage('Another failure'));
    fireEvent.press(screen.getByTestId('toasterError-retry-button'));
    expect(retry).toHaveBeenCalledTimes(2);

    advance(TOAST_LIFETIME_MS);
    expect(texts()).toEqual(['Another failure']);
    expect(screen.queryByTestId('toasterError-retry-button')).toBeNull();
  });

  it.each([
    ['an empty text', ''],
    ['no text', undefined],
  ])('makes no toast for %s, yet replaces the retry', (_case, text) => {
    render(<Root />);
    act(() => store.setMessage('Old', jest.fn()));
    act(() => store.setMessage(text));
    expect(store.retry).toBeNull();
    // A toast queued by the second call would be on screen now, after the old one's 4000 ms.
    advance(TOAST_LIFETIME_MS);
    expect(texts()).toEqual([]);
  });

  it('queues nothing new when a view redraws after the reset', () => {
    const { rerender } = render(<Root />);
    act(() => store.setMessage('Once'));
    advance(MESSAGE_RESET_MS);
    rerender(<Root />);
    advance(TOAST_LIFETIME_MS);
    expect(texts()).toEqual([]);
  });

  it('hides a toast early when it is tapped', () => {
    render(<Root />);
    act(() => {
      store.setMessage('Tap me');
      store.setMessage('Next');
    });
    fireEvent.press(screen.getByTestId('toasterError-toast-view'));
    // The tap drops the first toast after the 250 ms of sliding out; left alone it would still be
    // showing at 1000 ms.
    advance(1000);
    expect(texts()).toEqual(['Next']);
  });
});

describe('error and success together', () => {
  it('shows an error and a success raised at the same moment, each in its own toast', () => {
    render(<Root />);
    act(() => {
      store.setMessage('Payment failed');
      store.setSuccessMessage('Card saved');
    });
    expect(screen.getByTestId('toasterError-toast-view')).toHaveTextContent('Payment failed');
    expect(screen.getByTestId('toasterSuccess-toast-view')).toHaveTextContent('Card saved');
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('the success toast takes the error group text style and no container style', () => {
    render(<Root />);
    act(() => store.setSuccessMessage('Saved'));
    expect(screen.getByText('Saved')).toHaveStyle(theme.ToasterError.textStyle);
    expect(screen.getByTestId('toasterSuccess-safeArea-view')).not.toHaveStyle(theme.ToasterError.containerStyle);
  });

  it('the error toast takes both styles of its group', () => {
    render(<Root />);
    act(() => store.setMessage('Failed'));
    expect(screen.getByText('Failed')).toHaveStyle(theme.ToasterError.textStyle);
    expect(screen.getByTestId('toasterError-safeArea-view')).toHaveStyle(theme.ToasterError.containerStyle);
  });
});
