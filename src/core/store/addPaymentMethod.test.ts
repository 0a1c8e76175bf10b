/*
 * Starts the app on a fake backend and checks that a profile flag stops the adding of a payment
 * method at an alert.
 */
import { DEMO_PROFILE, fakeBackend, statusRecord } from './testing/fakeBackend';
import { loadApp, startApp } from './testing/testApp';

describe('adding a payment method', () => {
  it('shows a user the profile flags bar the alert, and opens nothing', async () => {
    const app = loadApp();
    // The blank `firstName` is a required field, so the profile is incomplete and the flag
    // applies.
    const store = await startApp(app, {
      adapter: fakeBackend(
        statusRecord({
          profile: { ...DEMO_PROFILE, firstName: '' },
          profile_fields: { fields: { firstName: 'required' }, flags: { no_payment_if_profile_incomplete: true } },
        }),
      ).adapter,
    });
    // Spied on after the start, so calls made while starting up are not counted.
    const newPaymentMethod = jest.spyOn(app.payments.PaymentsStore.sharedInstance(), 'newPaymentMethod');
    expect(store.addPaymentMethod(jest.fn())).toBeUndefined();
    expect(app.alerts).toHaveBeenCalledWith(
      "Can't add a payment method.",
      'Complete your account and verifications before adding a payment method.',
    );
    expect(newPaymentMethod).not.toHaveBeenCalled();
  });
});
