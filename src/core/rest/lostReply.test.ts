/*
 * Drives `reloadOnLostReply` with stub writes and reloads, first without a check and then with
 * one, and afterwards tries `holdsFields` and `oneAdded` on plain values. The failure a write
 * rejects with decides the path: only the one coded as a lost connection leads to a reload.
 * Without a check the reload runs beside the failure, so those tests flush before they look at it;
 * with a check its result settles the call. A shared `balance` object plays the part of what the
 * screen shows.
 */
import { holdsFields, oneAdded, reloadOnLostReply } from './lostReply';
import { CONNECTION_ABORTED, RequestCancelled, RestFailure } from './RestFailure';

jest.mock('../../platform/logger');

/**
 * `isConnectionAborted` looks only at `code`: this failure has the matching one, `refused` has a
 * response instead, and `cancelled` has neither.
 */
const lost = new RestFailure('timeout of 30000ms exceeded', { code: CONNECTION_ABORTED, method: 'POST', path: '/x' });
const refused = new RestFailure('Refused', { response: { status: 422, data: { message: 'Refused' } } });
const cancelled = new RequestCancelled('POST', '/x');
/**
 * `setImmediate` fires after the pending promise callbacks, which gives a reload nobody awaits
 * time to settle.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('a write whose reply may be lost', () => {
  it.each([
    ['a lost reply', 1, lost],
    ['a refusal the backend answered', 0, refused],
    ['an answer of an ended sign-in', 0, cancelled],
  ])('after %s the caller gets the failure, and the screen is read again (%i)', async (_case, reloads, failure) => {
    const reload = jest.fn(async () => undefined);
    await expect(reloadOnLostReply(() => Promise.reject(failure), reload)).rejects.toBe(failure);
    await flush();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('does not hold the failure back for the reload, nor lose it when the reload fails', async () => {
    let settle: (failure: unknown) => void = () => undefined;
    // The reload stays pending until `settle` is called, so the expectation below would hang if
    // the failure waited for it. Rejecting it afterwards shows that the late failure is swallowed
    // and doesn't surface as an unhandled rejection.
    const reload = jest.fn(() => new Promise((_resolve, reject) => (settle = reject)));
    await expect(reloadOnLostReply(() => Promise.reject(lost), reload)).rejects.toBe(lost);
    settle(lost);
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('passes the failure on when the reload cannot even start', async () => {
    // This throws at the call instead of returning a rejected promise; it is caught because
    // `reloadBeside` calls the reload inside its own `try`.
    const reload = jest.fn((): Promise<unknown> => {
      throw new Error('not initialised');
    });
    await expect(reloadOnLostReply(() => Promise.reject(lost), reload)).rejects.toBe(lost);
  });

  it('passes an answered write on and reads nothing again', async () => {
    const reload = jest.fn(async () => undefined);
    await expect(reloadOnLostReply(async () => ({ id: 7 }), reload)).resolves.toEqual({ id: 7 });
    expect(reload).not.toHaveBeenCalled();
  });

  describe('with a check of what the reload shows', () => {
    const balance = { value: 10 };
    // `before` runs ahead of the write and takes 10; a reload that sets 20 makes `tookEffect` see
    // 20 > 10 and answer "bought", while an unchanged 10 gives undefined.
    const credited = {
      before: () => balance.value,
      tookEffect: (before: number) => (balance.value > before ? { reply: 'bought' } : undefined),
    };

    it.each<[string, () => Promise<void>, 'resolves' | 'rejects', unknown]>([
      ['shows the write', async () => void (balance.value = 20), 'resolves', 'bought'],
      ['shows nothing of it', async () => undefined, 'rejects', lost],
      ['fails', () => Promise.reject(lost), 'rejects', lost],
    ])('a lost reply whose reload %s settles by it, the write sent once', async (_case, reload, how, outcome) => {
      // The rows share `balance`, and the first leaves it at 20, so it is set back before the
      // write takes its starting value.
      balance.value = 10;
      const write = jest.fn(() => Promise.reject(lost));
      const settled = reloadOnLostReply<string, number>(write, jest.fn(reload), credited);
      if (how === 'resolves') await expect(settled).resolves.toBe(outcome);
      else await expect(settled).rejects.toBe(outcome);
      expect(write).toHaveBeenCalledTimes(1);
    });

    it('passes a refusal on without reading again', async () => {
      // If this reload ran, 99 > 10 would pass the check and the refusal would wrongly settle as a
      // success.
      const reload = jest.fn(async () => void (balance.value = 99));
      await expect(reloadOnLostReply(() => Promise.reject(refused), reload, credited)).rejects.toBe(refused);
      expect(reload).not.toHaveBeenCalled();
    });
  });
});

describe('the checks of what a list or record read again shows', () => {
  it.each([
    ['every field as sent', { name: 'Garage', zone: 'UTC', id: 2 }, true],
    ['a field left empty as sent', { name: 'Garage', zone: null }, true],
    ['a field otherwise', { name: 'Garage', zone: 'CET' }, false],
    ['a field kept in another form', { name: 'Garage', zone: { id: 'UTC' } }, false],
  ])('a record holding %s', (_case, held, holds) => {
    // A null zone is sent as undefined, and `holdsFields` treats the two as equal. The extra `id`
    // doesn't matter, since only the sent fields are compared; an object never equals the string
    // "UTC".
    const sent = { name: 'Garage', zone: held.zone === null ? undefined : 'UTC' };
    expect(holdsFields(held, sent)).toBe(holds);
  });

  it.each([
    ['one new entry: it', [{ id: 1 }, { id: 2 }], { reply: { id: 2 } }],
    ['none', [{ id: 1 }], undefined],
    ['two, one made elsewhere', [{ id: 1 }, { id: 2 }, { id: 3 }], undefined],
  ])('an add, the list read again holding %s', (_case, after, shown) => {
    let list = [{ id: 1 }];
    // The check gets a function, so it reads whichever array `list` holds at the time. With id 1
    // held before, [1, 2] leaves only 2 as new, while [1, 2, 3] leaves two candidates and so no
    // answer.
    const check = oneAdded(() => list);
    const held = check.before();
    list = after;
    expect(check.tookEffect(held)).toEqual(shown);
  });
});
