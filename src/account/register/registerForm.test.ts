/*
 * Tests which addresses the delayed e-mail check sends and when the taken error goes away. Each
 * test gets a new form, prepared without terms, and an EmailCheck whose lookup records the address
 * instead of calling the backend. Fake timers stand for the user's pause in typing, so no real
 * time passes.
 */
import { runInAction } from 'mobx';
import { FormStore } from '../../modules/forms';
import { EMAIL_CHECK_DELAY_MS, EmailCheck, emailIsTaken, prepareRegisterForm } from './registerForm';

jest.mock('../../platform/logger');

const TAKEN = 'demo@sparvio.test';

// The check runs on what the form holds, whether or not a drawn field has validated it yet.
describe('the e-mail availability check', () => {
  let form: FormStore;
  let sent: string[];
  let check: EmailCheck;

  beforeEach(() => {
    jest.useFakeTimers();
    form = new FormStore();
    prepareRegisterForm(form, []);
    sent = [];
    // The second argument replaces the backend lookup: only TAKEN is answered as not available,
    // and "sent" keeps the order of the requests.
    check = new EmailCheck(form, async (email) => {
      sent.push(email);
      return email !== TAKEN;
    });
  });
  afterEach(() => jest.useRealTimers());

  async function typeAndRest(email: string): Promise<void> {
    runInAction(() => (form.form.email = email));
    check.schedule();
    // The async variant also lets promises settle, so the lookup's answer has reached the form's
    // errors before the caller goes on.
    await jest.advanceTimersByTimeAsync(EMAIL_CHECK_DELAY_MS);
  }

  it.each([
    ['nothing before', [], []],
    ['after a free address', ['ada@sparvio.test'], ['ada@sparvio.test']],
    ['after a taken address', [TAKEN], [TAKEN]],
  ])('sends nothing for "ada@", %s, and leaves no taken error', async (_case, before, sentBefore) => {
    for (const email of before) await typeAndRest(email);
    await typeAndRest('ada@');
    expect(sent).toEqual(sentBefore);
    expect(emailIsTaken(form)).toBe(false);
  });

  it.each(['ada@', ''])('drops the taken error once the address is "%s"', async (typed) => {
    await typeAndRest(TAKEN);
    await typeAndRest(typed);
    expect([sent, emailIsTaken(form)]).toEqual([[TAKEN], false]);
  });

  it('drops the taken error for a malformed address, and checks again once the address is whole', async () => {
    await typeAndRest(TAKEN);
    expect(emailIsTaken(form)).toBe(true);
    await typeAndRest('ada@');
    expect(emailIsTaken(form)).toBe(false);
    await typeAndRest('ada@sparvio.test');
    expect(sent).toEqual([TAKEN, 'ada@sparvio.test']);
    expect(form.errors.email).toBeUndefined();
  });
});
