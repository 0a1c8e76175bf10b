/*
 * Mounts real fields, an error line and action buttons around a FormStore, types and presses as a
 * user would, then checks both the screen and the store. Values are followed in both directions:
 * from a write in the store to the drawn field, and from typing back into the store and to the
 * action's handler. The components find their store through the provider, so a test keeps hold of
 * the store it made and can mount it again or twice. Validation and actions finish asynchronously,
 * so tests settle before reading their outcome. Recorded alerts and installed field adapters
 * outlive a single test and are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import { Alert } from '../../core/navigation/Alert';
import { CONNECTION_ABORTED, RequestCancelled, RestFailure } from '../../core/rest';
import { Action } from './Action';
import { Field } from './Field';
import { FormError } from './FormError';
import { FormStore } from './FormStore';
import { FormStoreProvider } from './FormStoreProvider';
import { installFieldAdapters } from './fieldAdapters';
import { PhoneInput } from './PhoneInput';
import type { FormWidgetProps } from './types';

// Jest lifts this call above the imports, so the modules below load with the logger already
// replaced.
jest.mock('../../platform/logger');

// Many expectations compare literal English texts, such as the e-mail rule's message, so the
// locale has to be loaded before any form is drawn.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

/**
 * Takes the store from outside, so a test can unmount the form and draw the same store again, or
 * draw it in two places at once.
 */
function EmailForm({ store }: { store: FormStore }) {
  return (
    <FormStoreProvider store={store}>
      <Field name="email" label="E-Mail" testID="email" />
      <FormError testID="form-error" />
      <Action name="send" title="Send" validateOnPress />
    </FormStoreProvider>
  );
}

/**
 * An empty async act lets pending promises resolve and applies the React updates they cause.
 * Without it, an expectation would read the screen before validation or an action has reported
 * back.
 */
const settle = () => act(async () => {});

describe('FormStore over its form control', () => {
  it('shows a value written into form in the mounted field', async () => {
    const store = new FormStore();
    render(<EmailForm store={store} />);
    // The write comes from outside any React event, so act is needed for the redraw to be done
    // before the field is read.
    act(() => {
      store.form.email = 'dana@example.test';
    });
    expect(screen.getByLabelText('E-Mail')).toHaveDisplayValue('dana@example.test');
  });

  it('hands a typed value to a reaction on form', () => {
    const store = new FormStore();
    const seen: unknown[] = [];
    // A MobX reaction does not run its effect for the starting value, so the list holds changes
    // only. As it is set up before the render, the single entry expected below also shows that
    // mounting a field does not count as a change.
    const dispose = reaction(
      () => store.form.email,
      (email) => seen.push(email),
    );
    render(<EmailForm store={store} />);
    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'd@x.test');
    expect(seen).toEqual(['d@x.test']);
    expect(store.form.email).toBe('d@x.test');
    dispose();
  });

  it('keeps values through an unmount and shows them again on remount', () => {
    const store = new FormStore();
    const first = render(<EmailForm store={store} />);
    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'kept@x.test');
    first.unmount();
    expect(store.form.email).toBe('kept@x.test');
    render(<EmailForm store={store} />);
    expect(screen.getByLabelText('E-Mail')).toHaveDisplayValue('kept@x.test');
  });

  it('empties a field that was drawn holding a value when the form is reset', () => {
    const store = new FormStore();
    // Set before the first render so that the field mounts already holding text; a field that
    // began empty could not show that reset clears what was drawn.
    store.form.email = 'kept@x.test';
    render(<EmailForm store={store} />);
    act(() => store.reset());
    expect(screen.getByLabelText('E-Mail')).toHaveDisplayValue('');
    // Typing after the reset shows that the field, mounted anew under its changed key, still
    // writes to the same store.
    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'new@x.test');
    expect(store.form.email).toBe('new@x.test');
  });

  it('shows errors.email under the field and hides it again when deleted', () => {
    const store = new FormStore();
    render(<EmailForm store={store} />);
    act(() => {
      store.errors.email = 'E-Mail address is already taken';
    });
    expect(screen.getByTestId('email-error')).toHaveTextContent('E-Mail address is already taken');
    expect(store.errors.email).toBe('E-Mail address is already taken');
    act(() => {
      delete store.errors.email;
    });
    // The error element stays mounted when there is no error, so its text is compared with an
    // empty one instead of checking that it is absent.
    expect(screen.getByTestId('email-error')).toHaveTextContent('');
    expect(store.errors.email).toBeUndefined();
  });

  it('validates a typed value against its rules and shows the failure under the field', async () => {
    const store = new FormStore({ email: 'required|email' });
    render(<EmailForm store={store} />);
    // This text satisfies "required" and fails "email", so the message has to come from the second
    // rule. Typing alone triggers the check; no button is pressed.
    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'not-an-address');
    await settle();
    expect(screen.getByTestId('email-error')).toHaveTextContent('Please enter a valid e-mail address');
    expect(store.isValid).toBe(false);
    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'dana@example.test');
    await settle();
    expect(screen.getByTestId('email-error')).toHaveTextContent('');
    expect(store.isValid).toBe(true);
  });

  it('takes the rules it is made with, without a write outside an action', () => {
    // The spy has to be in place before the store is constructed, since MobX reports a write
    // outside an action through console.warn at the moment it happens.
    const warn = jest.spyOn(console, 'warn');
    const store = new FormStore({ email: 'required' });
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    // No field is mounted here: the store judges its rules against its own values, and a missing
    // e-mail fails "required".
    expect(store.isValid).toBe(false);
  });

  it('reset clears values, field errors and the error line, and keeps rules, messages and actions', async () => {
    const store = new FormStore({ email: 'required' });
    const send = jest.fn();
    store.messages = { email: { required: 'Tell us your e-mail' } };
    store.actions = { send };
    render(<EmailForm store={store} />);
    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'a@b.test');
    act(() => {
      store.errors.email = 'taken';
      store.lastRemoteError = 'Server says no';
    });
    act(() => store.reset());
    expect(screen.getByLabelText('E-Mail')).toHaveDisplayValue('');
    expect(store.errors.email).toBeUndefined();
    expect(store.lastRemoteError).toBeNull();
    expect(store.rules).toEqual({ email: 'required' });
    expect(store.actions.send).toBe(send);
    // One press checks several survivors of the reset: the rule must still fail, its custom
    // message must still be the one shown, and the handler must not run.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(screen.getByTestId('email-error')).toHaveTextContent('Tell us your e-mail');
    expect(send).not.toHaveBeenCalled();
  });
});

describe('a rule that compares with another field', () => {
  it('is checked again when the other field changes', async () => {
    const store = new FormStore({ password: 'required', password_confirmation: 'required|same:password' });
    render(
      <FormStoreProvider store={store}>
        <Field name="password" label="Password" testID="password" />
        <Field name="password_confirmation" label="Repeat password" testID="confirmation" />
      </FormStoreProvider>,
    );
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-1');
    fireEvent.changeText(screen.getByLabelText('Repeat password'), 'secret-2');
    await settle();
    expect(screen.getByTestId('confirmation-error')).toHaveTextContent('Fields do not match');
    // Only the password is edited. The confirmation keeps "secret-2", so its error can clear only
    // if its rule is run again because of the other field.
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-2');
    await settle();
    expect(screen.getByTestId('confirmation-error')).toHaveTextContent('');
  });
});

describe('Action', () => {
  const shownAlerts: { title: string; buttons: { text?: string; onPress?: () => void }[] }[] = [];
  // Records each alert instead of showing it, so a test can read the title and press a button by
  // calling its onPress.
  beforeAll(() => Alert.init({ alert: (title, _message, buttons = []) => void shownAlerts.push({ title, buttons }) }));
  // Emptied in place because the recorder above holds this same array; each test can then count
  // its alerts from index 0.
  beforeEach(() => (shownAlerts.length = 0));

  // The given props are spread last, so a test can add to or override the button's defaults.
  function form(store: FormStore, props: Partial<React.ComponentProps<typeof Action>> = {}) {
    render(
      <FormStoreProvider store={store}>
        <Field name="email" label="E-Mail" testID="email" />
        <FormError testID="form-error" />
        <Action name="send" title="Send" {...props} />
      </FormStoreProvider>,
    );
  }

  it('runs nothing while a rule fails, and is disabled then with disableIfInvalid', async () => {
    const send = jest.fn();
    const store = new FormStore({ email: 'required|email' });
    store.actions = { send };
    form(store, { validateOnPress: true, disableIfInvalid: true });
    // Nothing has been typed yet, so "required" already fails and the button starts out disabled.
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    // Passes "required" but not "email", so the button must stay disabled although the field is no
    // longer empty.
    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'dana@');
    await settle();
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'dana@example.test');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(send).toHaveBeenCalledWith({ email: 'dana@example.test' }, expect.any(Function));
  });

  // The cases give the order of choice. A text set for the status wins over the reply's own
  // message, so 401 reads "Wrong password" and not "Unauthenticated."; 422 has no such text and
  // shows the reply's message. A plain error's own text is never shown, and a lost connection has
  // its own wording.
  it.each([
    ['the text of its status', { response: { status: 401, data: { message: 'Unauthenticated.' } } }, 'Wrong password'],
    [
      'the reply message',
      { response: { status: 422, data: { message: 'The e-mail is taken' } } },
      'The e-mail is taken',
    ],
    ['the generic text', new Error('socket hang up'), 'Unknown error, try again later!'],
    [
      'the connection message when no answer came',
      new RestFailure('Network Error', { code: CONNECTION_ABORTED }),
      'There is no connection to the server. Please make sure you are connected to the Internet and retry.',
    ],
  ])('shows a rejection as %s in the error line', async (_name, failure, text) => {
    const store = new FormStore();
    store.httpErrors = { 401: 'Wrong password' };
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the REST client rejects with such records
    store.actions = { send: () => Promise.reject(failure) };
    form(store);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(screen.getByTestId('form-error')).toHaveTextContent(text);
    expect(store.processing).toBeNull();
  });

  it('shows nothing for an answer of a sign-in that has ended', async () => {
    const store = new FormStore();
    // A cancelled request rejects like any failure, yet it must leave the error line empty while
    // still clearing the processing state.
    store.actions = { send: () => Promise.reject(new RequestCancelled('post', '/app/profile')) };
    form(store);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(store.lastRemoteError).toBeNull();
    // With no error the line renders nothing at all, so the query that returns null is used;
    // getByTestId would throw.
    expect(screen.queryByTestId('form-error')).toBeNull();
    expect(store.processing).toBeNull();
  });

  it.each([
    ['holds while a screen still draws the form', ['first'], true],
    ['fails once every screen that drew it has gone', ['first', 'second'], false],
  ])('hands the operation a check of its screen that %s', async (_case, leaving, holds) => {
    // Starts out answering false, so the case that expects true passes only if the action was
    // really handed a check.
    let shown = () => false;
    const store = new FormStore();
    store.actions = { send: (_values, check) => void (shown = check) };
    const screens = {
      first: render(<EmailForm store={store} />),
      second: render(<EmailForm store={store} />),
    };
    // Both screens draw a Send button, and the first one's is pressed. In the first case that very
    // screen then goes away, and the check must still hold because the second draws the same
    // store.
    fireEvent.press(screen.getAllByRole('button', { name: 'Send' })[0]!);
    await settle();
    for (const name of leaving) screens[name as keyof typeof screens].unmount();
    expect(shown()).toBe(holds);
  });

  it('runs only once the confirmation is accepted', async () => {
    const send = jest.fn();
    const store = new FormStore();
    store.actions = { send };
    form(store, {
      confirmationPrompt: 'Delete account?',
      confirmationPromptOK: 'Delete',
      confirmationPromptDestructive: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(shownAlerts[0]?.title).toBe('Delete account?');
    // Declining must leave the handler uncalled. The next press asks again, which is why the
    // second prompt is read at index 1.
    act(() => shownAlerts[0]?.buttons.find((button) => button.text === 'Cancel')?.onPress?.());
    await settle();
    expect(send).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    act(() => shownAlerts[1]?.buttons.find((button) => button.text === 'Delete')?.onPress?.());
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('Field and its widgets', () => {
  // Adapters are installed for the whole module, so the pass-through is put back to keep one
  // test's mapping from reaching the next.
  afterEach(() => installFieldAdapters((fieldType) => fieldType));

  it('draws a declared type through the installed adapters, handing it the field props', () => {
    const seen: FormWidgetProps<unknown>[] = [];
    const Picker = (props: FormWidgetProps<unknown>) => {
      seen.push(props);
      return null;
    };
    // A plain object, not a component: the adapter recognises it by identity, so the field must be
    // given this same object.
    const declared = { kind: 'payment-method-dropdown' };
    installFieldAdapters((fieldType) => (fieldType === declared ? Picker : fieldType));
    const store = new FormStore();
    store.form.method = 501;
    act(() => {
      store.errors.method = 'Choose a card';
    });
    const onChanged = jest.fn();
    render(
      <FormStoreProvider store={store}>
        <Field
          name="method"
          type={declared}
          title="Card"
          disabled
          description="Billed monthly"
          testID="m"
          onChanged={onChanged}
        />
      </FormStoreProvider>,
    );
    // The widget may be drawn more than once; the last props recorded are the current ones.
    const props = seen[seen.length - 1];
    expect(props).toEqual(
      expect.objectContaining({
        name: 'method',
        value: 501,
        errorMessage: 'Choose a card',
        title: 'Card',
        disabled: true,
      }),
    );
    expect(props).toEqual(expect.objectContaining({ description: 'Billed monthly', testID: 'm' }));
    // Calls the handler as a widget would. The one call must both store 502 and reach onChanged
    // once, with the value as its only argument.
    act(() => props?.onChange(502));
    expect([store.form.method, onChanged.mock.calls]).toEqual([502, [[502]]]);
  });

  // With SI as the country, "040 123 456" loses its spaces and leading zero and gains +386, giving
  // +38640123456. A number that already starts with a plus and another calling code is stored as
  // typed.
  it.each([
    ['a national number', '040 123 456', '+38640123456'],
    ['a number of another country', '+4930123456', '+4930123456'],
  ])('PhoneInput puts the calling code before %s', (_name, typed, stored) => {
    const store = new FormStore();
    render(
      <FormStoreProvider store={store}>
        <Field name="phone" type={PhoneInput} currentCountry="SI" label="Phone" />
      </FormStoreProvider>,
    );
    fireEvent.changeText(screen.getByLabelText('Phone'), typed);
    expect(store.form.phone).toBe(stored);
  });
});
