/*
 * Exercises PinCodeView through its keys and reads back only what is drawn and what the owner's
 * callback received. The table of cases runs on `pad`, which holds every check open until a step
 * answers it, so presses can be placed before, during and after a check. The remaining tests cover
 * the error text, the logging and the order of the keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { inspect } from 'util';
import { Logger } from '../../platform/logger';
import { PinCodeView } from './PinCodeView';

// Logger's methods become mocks, whose recorded calls the logging test reads.
jest.mock('../../platform/logger');

// Without this, failures logged by the '=throw' cases would still be counted where exactly one log
// call is expected.
beforeEach(() => jest.clearAllMocks());

const ERROR = 'The code you enter is invalid. Please try again!';

/**
 * Drives a pad step by step: a digit presses its key, "<" erases, "=true" / "=false" / "=throw"
 * answers the oldest check still waiting.
 */
function pad() {
  // Open checks in the order they were started. The push happens inside the promise executor, so a
  // check is already queued when the press of the fourth digit returns.
  const waiting: { resolve: (ok: boolean) => void; reject: (error: Error) => void }[] = [];
  const onPinEntered = jest.fn(
    (_code: string) => new Promise<boolean>((resolve, reject) => waiting.push({ resolve, reject })),
  );
  const view = render(<PinCodeView title="Enter the PIN" errorTitle={ERROR} onPinEntered={onPinEntered} />);

  const run = async (steps: string[]) => {
    for (const step of steps) {
      if (step === '<') {
        fireEvent.press(screen.getByTestId('pinCode-erase-button'));
      } else if (step.startsWith('=')) {
        // Taking from the front lets a superseded check answer first: after 1, 2, 3, 4, <, 5 the
        // queue holds 1234 and 1235, and the next answer goes to 1234.
        const check = waiting.shift();
        if (check === undefined) throw new Error('No check is waiting');
        // The async `act` lets the component's code after its `await` run and redraw before the
        // next step.
        await act(async () => {
          if (step === '=throw') check.reject(new Error('Network Error'));
          else check.resolve(step === '=true');
        });
      } else {
        fireEvent.press(screen.getByTestId(`pinCode-digit${step}-button`));
      }
    }
  };

  // An empty box contributes an empty string, so three typed digits read as '123'. The error line
  // is always mounted, hence the comparison of its text instead of a search for the element.
  const state = () => ({
    boxes: [1, 2, 3, 4]
      .map((n) => {
        const digit = screen.getByTestId(`pinCode-box${n}-view`).findByType(Text);
        return (digit.props as { children: string }).children;
      })
      .join(''),
    error: screen.getByTestId('pinCode-error-text').props.children === ERROR,
    calls: onPinEntered.mock.calls.map(([code]) => code),
  });

  return { view, run, state, onPinEntered };
}

describe('PinCodeView', () => {
  // In the last case '=true' answers check 1 while check 2 is the latest, so even an acceptance
  // leaves 1235 in the boxes; '=false' then answers check 2 and brings up the error.
  it.each([
    ['three digits call nothing', ['1', '2', '3'], { boxes: '123', error: false, calls: [] }],
    [
      'the fourth digit checks the code, leading zero kept',
      ['0', '1', '2', '3'],
      { boxes: '0123', error: false, calls: ['0123'] },
    ],
    ['an accepted code empties the boxes', ['0', '1', '2', '3', '=true'], { boxes: '', error: false, calls: ['0123'] }],
    [
      'a refused code stays, with the error',
      ['1', '2', '3', '4', '=false'],
      { boxes: '1234', error: true, calls: ['1234'] },
    ],
    [
      'a digit after a refusal only hides the error',
      ['1', '2', '3', '4', '=false', '5'],
      { boxes: '1234', error: false, calls: ['1234'] },
    ],
    [
      'erase after a refusal keeps the error',
      ['1', '2', '3', '4', '=false', '<'],
      { boxes: '123', error: true, calls: ['1234'] },
    ],
    [
      'a failing check empties the boxes and shows the error',
      ['1', '2', '3', '4', '=throw'],
      { boxes: '', error: true, calls: ['1234'] },
    ],
    [
      'a digit after a failure starts a new code',
      ['1', '2', '3', '4', '=throw', '9'],
      { boxes: '9', error: false, calls: ['1234'] },
    ],
    [
      'a fifth digit during a check is ignored',
      ['1', '2', '3', '4', '5'],
      { boxes: '1234', error: false, calls: ['1234'] },
    ],
    ['erase on an empty pad changes nothing', ['<'], { boxes: '', error: false, calls: [] }],
    [
      'erase during a check, and a new fourth digit checks again',
      ['1', '2', '3', '4', '<', '5'],
      { boxes: '1235', error: false, calls: ['1234', '1235'] },
    ],
    [
      'the answer to a superseded check is not shown',
      ['1', '2', '3', '4', '<', '5', '=false'],
      { boxes: '1235', error: false, calls: ['1234', '1235'] },
    ],
    [
      'the latest check’s answer is',
      ['1', '2', '3', '4', '<', '5', '=true', '=false'],
      { boxes: '1235', error: true, calls: ['1234', '1235'] },
    ],
  ])('%s', async (_name, steps, expected) => {
    const { run, state } = pad();
    await run(steps);
    expect(state()).toEqual(expected);
  });

  // The text is held as initial state, so the prop of a later render has no effect on it.
  it('keeps the error text it was created with', async () => {
    const onPinEntered = jest.fn(async () => false);
    const view = render(<PinCodeView errorTitle="First text" onPinEntered={onPinEntered} />);
    view.rerender(<PinCodeView errorTitle="Second text" onPinEntered={onPinEntered} />);
    for (const digit of '1111') fireEvent.press(screen.getByTestId(`pinCode-digit${digit}-button`));
    await act(async () => undefined);
    expect(screen.getByText('First text')).toBeOnTheScreen();
    expect(screen.queryByText('Second text')).toBeNull();
  });

  it('logs a failing check without the code that was typed', async () => {
    const { run } = pad();
    await run(['8', '0', '4', '2', '=throw']);
    // All three levels are gathered so the code is looked for at whichever one was used. The count
    // of one keeps the absence check from passing on an empty list, and the raised depth makes
    // `inspect` print nested values it would otherwise abbreviate.
    const logged = [Logger.log, Logger.warn, Logger.error].flatMap((fn) => jest.mocked(fn).mock.calls);
    expect(logged).toHaveLength(1);
    expect(inspect(logged, { depth: 10 })).not.toContain('8042');
  });

  it('shows the title only when given, and keys 1 to 9, 0, then erase', () => {
    const { view } = pad();
    expect(screen.getByText('Enter the PIN')).toBeOnTheScreen();
    // A testID is handed down through several component layers, so one key matches more than once;
    // keeping only nodes with a string type leaves the host elements. `findAll` walks the tree in
    // order, which makes the list the order of the keys.
    const keys = view.UNSAFE_root.findAll(
      (node) =>
        typeof node.props.testID === 'string' &&
        /^pinCode-(digit\d|erase)-button$/.test(node.props.testID) &&
        typeof node.type === 'string',
    ).map((node) => (node.props.testID as string).replace(/^pinCode-|-button$/g, ''));
    expect(keys).toEqual([
      'digit1',
      'digit2',
      'digit3',
      'digit4',
      'digit5',
      'digit6',
      'digit7',
      'digit8',
      'digit9',
      'digit0',
      'erase',
    ]);
    view.rerender(<PinCodeView errorTitle={ERROR} onPinEntered={async () => true} />);
    expect(screen.queryByText('Enter the PIN')).toBeNull();
  });
});
