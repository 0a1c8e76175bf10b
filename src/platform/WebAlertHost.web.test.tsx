/*
 * Drives the web alert host through the shared queue: alerts are raised with showAlert or confirm,
 * answered by pressing elements found by test id, and judged by which texts remain on screen.
 * Since the queue outlives a single render, it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { confirm, showAlert } from './alert.web';
import { webAlertQueue } from './webAlertQueue';
import { WebAlertHost } from './WebAlertHost.web';

// An alert left waiting would be drawn first in the next test. Clearing changes what a mounted
// host observes, hence the act.
afterEach(() => act(() => webAlertQueue.clear()));

describe('WebAlertHost', () => {
  it('shows an alert, and a button press closes it and then calls its handler', () => {
    const onCancel = jest.fn();
    // A handler that asks the next question must see it shown, not swallowed with the first.
    const onGo = jest.fn(() => showAlert('You left the queue'));
    render(<WebAlertHost />);

    act(() =>
      showAlert('Leave the queue?', 'You lose your place.', [
        { text: 'Stay', style: 'cancel', onPress: onCancel },
        { text: 'Leave now', style: 'destructive', onPress: onGo },
      ]),
    );
    expect(screen.getByText('Leave the queue?')).toBeTruthy();
    expect(screen.getByText('You lose your place.')).toBeTruthy();

    // The id is the button's text without its spaces, so "Leave now" is found under "Leavenow".
    fireEvent.press(screen.getByTestId('alert-button-Leavenow'));

    expect(onGo).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Leave the queue?')).toBeNull();
    expect(screen.getByText('You left the queue')).toBeTruthy();
  });

  it('shows waiting alerts one after another, with a single "OK" when no buttons are given', () => {
    render(<WebAlertHost />);
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    // Both alerts are already queued, yet only the first is drawn.
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('closes on a tap outside only when the alert allows it', () => {
    const onDismiss = jest.fn();
    render(<WebAlertHost />);
    act(() => showAlert('Fixed', undefined, [{ text: 'OK' }]));
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('Fixed')).toBeTruthy();

    // "Fixed" is still open and would keep "Loose" waiting behind it, so the queue is emptied
    // first.
    act(() => webAlertQueue.clear());
    act(() => showAlert('Loose', undefined, [{ text: 'OK' }], { cancelable: true, onDismiss }));
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByText('Loose')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('confirm', () => {
  it.each([
    { button: 'alert-button-Unlock', expected: true },
    { button: 'alert-button-Notnow', expected: false },
  ])('resolves $expected for $button', async ({ button, expected }) => {
    render(<WebAlertHost />);
    // Assigned inside the act callback, which the compiler cannot see running before the await;
    // hence the "!".
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirm('Unlock the barrier?', 'The barrier opens now.', 'Unlock', 'Not now');
    });
    // Pins the order and the styles: the agreeing button comes first without a style, the refusing
    // one second as "cancel".
    expect(webAlertQueue.current?.buttons.map((item) => [item.text, item.style])).toEqual([
      ['Unlock', undefined],
      ['Not now', 'cancel'],
    ]);

    // A tap outside must leave the question open, with the promise still waiting for one of the
    // two buttons.
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('Unlock the barrier?')).toBeTruthy();

    fireEvent.press(screen.getByTestId(button));
    await expect(answer).resolves.toBe(expected);
  });
});
