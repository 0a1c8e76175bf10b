import type { PaymentTransaction } from '../core/types';
import { Navigation } from '../core/navigation/Navigation';
import { Logger } from '../platform/logger';
import { SCAServiceFactory } from './transactions';

jest.mock('../platform/logger');

const tx = (fields: Omit<PaymentTransaction, 'status'>): PaymentTransaction => ({ status: 'pending', ...fields });
const PAGES = {
  redirectUrl: 'https://bank.test/3ds',
  returnUrl: 'https://app.test/ok',
  failureUrl: 'https://app.test/no',
};

describe('the challenge service', () => {
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    navigate = jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['no transaction', null, false],
    ['a transaction without challenge data', tx({ id: 1 }), false],
    ['empty challenge data', tx({ id: 1, scaMeta: {} }), false],
    ['challenge data', tx({ id: 1, scaMeta: { redirectUrl: 'x' } }), true],
  ])('with %s requires a challenge: %p', (_name, transaction, expected) => {
    expect(SCAServiceFactory.get(transaction).requiresSCA()).toBe(expected);
  });

  it('opens the challenge page of the transaction it was last given', async () => {
    const service = SCAServiceFactory.get(tx({ id: 1, scaMeta: {} }));
    await service.openChallenge();
    expect(navigate).not.toHaveBeenCalled();
    service.setTransaction(tx({ id: 2, sessionId: 77, scaMeta: PAGES }));
    expect(service.requiresSCA()).toBe(true);
    await service.openChallenge();
    expect(navigate).toHaveBeenCalledWith('SCAChallenge', { ...PAGES, sessionId: 77 });
  });

  it('refuses a transaction without challenge data, and one without its pages', async () => {
    await expect(SCAServiceFactory.get(tx({ id: 3 })).openChallenge()).rejects.toThrow();
    expect(Logger.warn).toHaveBeenCalledWith('Tried to open SCA challenge without SCA meta for transactionID: 3');
    await expect(SCAServiceFactory.get(tx({ id: 4, scaMeta: { redirectUrl: 'x' } })).openChallenge()).rejects.toThrow();
    expect(navigate).not.toHaveBeenCalled();
  });
});
