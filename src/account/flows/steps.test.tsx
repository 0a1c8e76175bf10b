/*
 * Renders the register flow's steps with the real flow, stores and forms, and replaces the backend
 * calls, the route params and the navigation target. A test sets the gates, walks a new flow to
 * the step it needs, hands that flow over as route params, renders the step and presses its
 * button. Navigation and the store write into one shared log, so a test can check the order of
 * what happened and not just that it happened. The stores are singletons that outlive a test,
 * which is why the hooks before and after each test put their state back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackendApi } from '../../core/api/BackendApi';
import { __, LocaleStore } from '../../core/locale';
import { Navigation, type NavigationTarget } from '../../core/navigation/Navigation';
import { GlobalStoreProxy, type GlobalStore } from '../../core/store/GlobalStoreProxy';
import en from '../../locales/en.json';
import { isRTLLayout } from '../../platform/rtl';
import { mirroring } from '../../ui/testing/mirroring';
import { PaymentsStore } from '../../payments/stores';
import { FlowStore } from '../FlowStore';
import { Flow } from '../Flow';
import { PartnersStore } from '../PartnersStore';
import { ProfileFieldsStore } from '../ProfileFieldsStore';
import { AddPartner } from './AddPartner';
import { ContactDetails } from './ContactDetails';
import { FirstPaymentMethod } from './FirstPaymentMethod';
import { bindPaymentStepViews } from './paymentSteps';
import { RegisterFlow } from './RegisterFlow';
import { PaymentFailureNotice } from '../../payments/components';
import { SubscriptionPlansIndex } from '../../subscriptions/components';

/**
 * Read when a component calls useRoute, not when the module is mocked, so a test must assign it
 * before render. Jest lifts the mock call above the imports and lets its factory use outer
 * variables whose names begin with "mock".
 */
let mockParams: object | undefined;
const mockSetOptions = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));
jest.mock('../../platform/logger');
jest.mock('../../platform/rtl');

// Clearing mocks drops recorded calls but keeps return values, so without this the right-to-left
// case would leak into the tests after it.
afterEach(() => jest.mocked(isRTLLayout).mockReturnValue(false));

/**
 * The log in call order. A navigation into a nested screen is logged by that screen's name, any
 * other by its route, so params of { screen: 'ContactDetails' } give "open ContactDetails".
 */
const calls: string[] = [];
Navigation.init({
  navigate: jest.fn(
    async (route: string, params?: { screen?: string }) => void calls.push(`open ${params?.screen ?? route}`),
  ),
  goBack: jest.fn(async () => void calls.push('back')),
} as unknown as NavigationTarget);

/**
 * The first name is empty while the gates make it required, so a contact form has something to
 * fill in. The payment mock has no default outcome: each payment test sets its own before it
 * presses.
 */
const store = {
  profile: { id: 9, email: 'new@sparvio.test', firstName: '' },
  ssoDetails: null,
  defaultRegion: { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1, country: 'NO' },
  statusUpdate: jest.fn(async () => void calls.push('status')),
  addPaymentMethod: jest.fn(),
  resetFlow: jest.fn(() => void calls.push('reset flow')),
};

/** A register flow with partner, payment and plan as the test sets the gates, at its step after "Register". */
function flowAt(step: string) {
  // Walks from the start until the wanted step is current. A step the gates leave out does not
  // loop for ever: goToNext returns null at the end and the walk stops there, so the gates must be
  // set first. The step numbers are read after the walk and belong to the step reached.
  const flow = new RegisterFlow();
  while (flow.current !== step && flow.goToNext() !== null);
  return { steps: [flow.activeStep, flow.totalSteps], flow };
}

/**
 * A gate not named is off, so gates({}) gives the shortest flow. The partner label exists in
 * German alone, which makes the English tests use the fallback name.
 */
function gates({ partner = false, payment = false }) {
  ProfileFieldsStore.sharedInstance().applyProfileFields({
    fields: { email: 'required', firstName: 'required' },
    flags: { allow_user_to_add_partner: partner },
    labels: { addPartnerLabel: { de: 'Firma' } },
  });
  // The partner selection test leaves the shared store with its requirement ended; this status
  // without invites or partners starts the next test afresh.
  ProfileFieldsStore.sharedInstance().applyStatus({ partner_invites: { has_invites: false, partners: [] } });
  Flow.setRequiresPaymentMethodCallback(() => payment);
  Flow.setRequiresSubscriptionCallback(() => false);
}

beforeAll(() => {
  GlobalStoreProxy.init({ sharedInstance: () => store as unknown as GlobalStore });
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => undefined,
  });
  // The steps get these two views through the binding, so it must run before a payment step is
  // rendered; the failure text checked below is drawn by the real notice.
  bindPaymentStepViews({ PaymentFailureNotice, SubscriptionPlansIndex });
});
beforeEach(() => {
  // Emptied in place, because the mocks hold on to this very array; a new one would not receive
  // their entries.
  calls.length = 0;
  // Forgets recorded calls but keeps the implementations, so the navigation and store mocks go on
  // writing to the log.
  jest.clearAllMocks();
  FlowStore.setFlowClosed(false);
  // A failure left by an earlier test would keep the payment step from moving on and would show in
  // the notice.
  PaymentsStore.sharedInstance().hideLastPaymentFailure();
});
// Gives the backend methods spied on in a test their own implementation back.
afterEach(() => jest.restoreAllMocks());

describe('AddPartner', () => {
  it('names the partner "Partner" without a label in the language, and keeps the button off without partners', async () => {
    gates({ partner: true });
    jest.spyOn(BackendApi.Partners, 'getPartnersList').mockRejectedValue(new Error('down'));
    mockParams = flowAt('AddPartner');
    render(<AddPartner />);
    // An empty async act lets the rejected list request settle and the screen redraw before
    // anything is checked.
    await act(async () => {});
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: 'Add Partner' });
    // A list that failed to load counts as an empty one, and with nothing to choose the button
    // stays disabled.
    expect(PartnersStore.sharedInstance().partners).toEqual([]);
    expect(screen.getByRole('button', { name: __('register.submit') })).toBeDisabled();
  });

  it.each([
    ['left to right', false, undefined],
    ['right to left', true, [{ scaleX: -1 }]],
  ])("points a step's forward arrow towards the end of the reading direction, %s", async (_case, rtl, transform) => {
    gates({ partner: true });
    jest.spyOn(BackendApi.Partners, 'getPartnersList').mockResolvedValue([]);
    mockParams = flowAt('AddPartner');
    jest.mocked(isRTLLayout).mockReturnValue(rtl);
    render(<AddPartner />);
    await act(async () => {});
    // A horizontal scale of -1 flips the icon to point left; in a left-to-right layout no
    // transform is set at all.
    expect(mirroring(screen.getByTestId('step-forward-icon'))).toEqual(transform);
  });

  it('selects the chosen partner, ends the requirement at once and opens the next step', async () => {
    gates({ partner: true });
    jest.spyOn(BackendApi.Partners, 'getPartnersList').mockResolvedValue([{ value: 11, label: 'Fjord Fleet' }]);
    // The reply reports an invite, and that alone must end the requirement: no status reload is
    // logged in this test.
    const select = jest.spyOn(BackendApi.Partners, 'addPartner').mockResolvedValue({ has_invites: true });
    mockParams = flowAt('AddPartner');
    render(<AddPartner />);
    await act(async () => {});
    expect(screen.getByTestId('step-forward-icon')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Partner' }));
    // The option's test id holds the label without its space, "Fjord Fleet" becoming "FjordFleet",
    // while the value 11 is what goes to the backend.
    fireEvent.press(screen.getByTestId('searchableSelect-optionFjordFleet-dropdownOptions'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: __('register.submit') })));
    expect(select).toHaveBeenCalledWith(11);
    expect(ProfileFieldsStore.sharedInstance().isPartnerRequired()).toBe(false);
    // The current modal is left before the next one opens. With payment and subscription off, the
    // contact details follow directly.
    expect(calls).toEqual(['back', 'open ContactDetails']);
  });
});

describe('ContactDetails', () => {
  it('as the last step shows the finish icon, sends the whole form, reloads, then closes the modal and the flow', async () => {
    gates({});
    // Logs itself so that its place before the status reload can be checked.
    const patch = jest.spyOn(BackendApi.Profile, 'patch').mockImplementation(async () => void calls.push('patch'));
    mockParams = flowAt('ContactDetails');
    const { unmount } = render(<ContactDetails />);
    // With every gate off no step follows this one, so the finish icon takes the place of the
    // forward arrow.
    expect(screen.getByTestId('step-finish-icon')).toBeOnTheScreen();
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: 'Contact Details' });
    await act(async () => fireEvent.changeText(screen.getByLabelText('First name *'), 'Nora'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: __('register.submit') })));
    // The unchanged e-mail goes along with the typed name, and the country comes from the store's
    // default region, as the profile has none.
    expect(patch).toHaveBeenCalledWith({ email: 'new@sparvio.test', firstName: 'Nora', country: 'NO' });
    // The exact list also proves that the flow has not been reset yet: that waits for the unmount
    // below, after the modal has gone.
    expect(calls).toEqual(['patch', 'status', 'back']);
    expect(FlowStore.isFlowClosed).toBe(true);
    unmount();
    expect(calls.at(-1)).toBe('reset flow');
  });

  it('stays open with its values when the update is refused', async () => {
    gates({});
    // The shape of a refused request: the message in the response body is the text the form shows.
    jest.spyOn(BackendApi.Profile, 'patch').mockRejectedValue({ response: { status: 422, data: { message: 'No.' } } });
    mockParams = flowAt('ContactDetails');
    render(<ContactDetails />);
    await act(async () => fireEvent.changeText(screen.getByLabelText('First name *'), 'Nora'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: __('register.submit') })));
    expect(screen.getByText('No.')).toBeOnTheScreen();
    // Neither a status reload nor a navigation followed, so the user can correct the entry and
    // send it again.
    expect(calls).toEqual([]);
    expect(screen.getByLabelText('First name *')).toHaveDisplayValue('Nora');
  });
});

describe('FirstPaymentMethod', () => {
  // The async act waits for the outcome of adding a method, so the log is complete when the press
  // returns.
  const press = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: __('first-payment-method.button') })));

  // An abandoned screen gives a promise of nothing, a barred user gives nothing at all, not even a
  // promise; the step must cope with both. A returned method is not enough either when a failure
  // was recorded while it was being added.
  it.each([
    ['an abandoned processor screen', () => store.addPaymentMethod.mockResolvedValue(undefined), []],
    ['a barred user', () => store.addPaymentMethod.mockReturnValue(undefined), []],
    [
      'a failure recorded meanwhile',
      () =>
        store.addPaymentMethod.mockImplementation(async () => {
          // Recorded during the call, after the press, so a check made only before adding would
          // miss it.
          PaymentsStore.sharedInstance().showLastPaymentFailure('Card declined');
          return { id: 1 };
        }),
      [],
    ],
    ['an added method', () => store.addPaymentMethod.mockResolvedValue({ id: 1 }), ['back']],
  ])('after %s moves on only with a method and no failure', async (_name, outcome, moves) => {
    gates({ payment: true });
    outcome();
    mockParams = flowAt('FirstPaymentMethod');
    render(<FirstPaymentMethod />);
    await press();
    expect(calls).toEqual(moves);
  });

  it('shows the failure text when adding throws, and no text when the user only left', async () => {
    gates({ payment: true });
    mockParams = flowAt('FirstPaymentMethod');
    render(<FirstPaymentMethod />);
    // Both presses happen on the same mounted screen: leaving the processor is no error, and the
    // later rejection still brings up its text.
    store.addPaymentMethod.mockResolvedValue(undefined);
    await press();
    expect(screen.queryByTestId('paymentFailure-notice')).toBeNull();
    store.addPaymentMethod.mockRejectedValue(new Error('sdk'));
    await press();
    expect(screen.getByText(__('addPaymentMethod.error'))).toBeOnTheScreen();
    expect(calls).toEqual([]);
  });
});

describe('the payment steps bound at start-up', () => {
  it('draws nothing until a payment failure is recorded', () => {
    render(<PaymentFailureNotice />);
    expect(screen.queryByTestId('paymentFailure-notice')).toBeNull();
    // The change is made in a MobX action and inside act, so the observing notice has redrawn
    // before the next line looks for it.
    act(() => runInAction(() => PaymentsStore.sharedInstance().showLastPaymentFailure('Declined')));
    expect(screen.getByText('Declined')).toBeOnTheScreen();
  });
});
