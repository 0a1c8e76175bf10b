import { render, screen } from '@testing-library/react-native';
import type { NavigationTarget } from '../../core/navigation/Navigation';
import { Navigation } from '../../core/navigation/Navigation';
import { DEMO_PROFILE, fakeBackend, statusRecord } from '../../core/store/testing/fakeBackend';
import { loadApp, startApp } from '../../core/store/testing/testApp';
import type { ProfileFields, ProfileFlags, UserProfile } from '../../core/types';
import { setStandInProfile } from '../currentProfile';
import { Flow, RequirementsForUsageFlow } from '../Flow';
import { FlowStore } from '../FlowStore';
import { ProfileFieldsStore } from '../ProfileFieldsStore';
import { RegisterFlow } from './RegisterFlow';
import { Steps } from './Steps';
import { Wizard } from './Wizard';

let mockPlatform: 'ios' | 'web' = 'ios';
jest.mock('../../platform/device', () => {
  const device = jest.requireActual<object>('../../platform/__mocks__/device');
  return Object.defineProperty({ ...device }, 'platform', { get: () => mockPlatform });
});
jest.mock('../../platform/logger');

const calls: string[] = [];
const navigation = {
  navigate: jest.fn(async (route: string, params?: object) => void calls.push(`navigate ${route} ${shown(params)}`)),
  goBack: jest.fn(async () => void calls.push('goBack')),
} as unknown as NavigationTarget;
Navigation.init(navigation);

function shown(params: object | undefined): string {
  const { screen: step, params: inner } = (params ?? {}) as { screen?: string; params?: { steps?: number[] } };
  return `${step ?? ''} ${JSON.stringify(inner?.steps)}`;
}

interface Gates {
  fields?: ProfileFields;
  flags?: ProfileFlags;
  profile?: UserProfile | null;
  hasInvites?: boolean;
  paymentDue?: boolean;
  planDue?: boolean;
}

function given({
  fields: states = { firstName: 'required' },
  flags = {},
  profile = DEMO_PROFILE,
  hasInvites = false,
  paymentDue = false,
  planDue = false,
}: Gates) {
  const fields = ProfileFieldsStore.sharedInstance();
  fields.applyProfileFields({ fields: states, flags });
  fields.applyStatus({ partner_invites: { has_invites: hasInvites, partners: [] } });
  setStandInProfile(profile);
  Flow.setRequiresPaymentMethodCallback(() => paymentDue);
  Flow.setRequiresSubscriptionCallback(() => planDue);
}

beforeEach(() => {
  calls.length = 0;
  mockPlatform = 'ios';
  FlowStore.setFlowClosed(false);
});

describe('the steps a flow collects', () => {
  const PARTNER = { allow_user_to_add_partner: true };
  const INCOMPLETE = { ...DEMO_PROFILE, firstName: '' };
  it.each<[string, () => Flow, Gates, string[]]>([
    ['register, everything off', () => new RegisterFlow(), {}, ['Register', 'ContactDetails']],
    [
      'register, with partner, payment and plan',
      () => new RegisterFlow(),
      { flags: PARTNER, paymentDue: true, planDue: true },
      ['Register', 'AddPartner', 'ContactDetails', 'FirstPaymentMethod', 'SubscriptionPlansStep'],
    ],
    [
      'register, payment barred until the e-mail is verified',
      () => new RegisterFlow(),
      { fields: { email: 'verified' }, flags: { no_payment_if_email_not_verified: true }, paymentDue: true },
      ['Register', 'ContactDetails'],
    ],
    [
      'single sign-on register with a partner to choose',
      () => new RegisterFlow(true),
      { flags: PARTNER },
      ['AddPartner', 'ContactDetails'],
    ],
    ['single sign-on register', () => new RegisterFlow(true), {}, ['ContactDetails']],
    [
      'requirements of a guest',
      () => new RequirementsForUsageFlow(),
      { profile: null, flags: PARTNER, paymentDue: true },
      [],
    ],
    ['requirements of a complete user', () => new RequirementsForUsageFlow(), {}, []],
    [
      'requirements of an incomplete user owing a plan',
      () => new RequirementsForUsageFlow(),
      { profile: INCOMPLETE, planDue: true },
      ['ContactDetails', 'SubscriptionPlansStep'],
    ],
    ['requirements with a partner to choose', () => new RequirementsForUsageFlow(), { flags: PARTNER }, ['AddPartner']],
  ])('%s', (_name, build, gates, steps) => {
    given(gates);
    expect(build().steps).toEqual(steps);
  });

  it('reads the gates once, when built', () => {
    given({});
    const flow = new RegisterFlow();
    given({ paymentDue: true, planDue: true });
    expect(flow.steps).toEqual(['Register', 'ContactDetails']);
  });
});

describe('walking a flow', () => {
  it('opens registration on the main stack, then the contact details as step 2 of 2 with the finish icon', async () => {
    given({});
    const flow = new RegisterFlow();
    flow.navigate('Register');
    expect(calls).toEqual(['navigate Register Register [1,2]']);
    await flow.navigateToNext();
    expect(calls.slice(1)).toEqual(['goBack', 'navigate HomeModal ContactDetails [2,2]']);
    const wizard = new Wizard({ steps: [flow.activeStep, flow.totalSteps], flow });
    expect([wizard.hasSteps(), wizard.hasNext(), wizard.getFlow()]).toEqual([true, false, flow]);
    expect(FlowStore.isFlowClosed).toBe(false);
    await flow.navigateToNext();
    expect(calls.slice(3)).toEqual(['goBack']);
    expect(FlowStore.isFlowClosed).toBe(true);
  });

  it('starts a single sign-on flow inside the modal stack at dot 1', () => {
    given({ flags: { allow_user_to_add_partner: true } });
    new RegisterFlow(true).navigate();
    expect(calls).toEqual(['navigate HomeModal AddPartner [1,2]']);
  });

  it('a guest flow opens nothing and only closes when moved on', async () => {
    given({ profile: null });
    const flow = new RequirementsForUsageFlow();
    flow.navigate();
    await flow.navigateToNext();
    expect(calls).toEqual([]);
    expect(FlowStore.isFlowClosed).toBe(true);
  });

  it('the web build opens the next step over the finished one, and still closes the last', async () => {
    mockPlatform = 'web';
    given({});
    const flow = new RegisterFlow();
    await flow.navigateToNext();
    expect(calls).toEqual(['navigate HomeModal ContactDetails [2,2]']);
    await flow.navigateToNext();
    expect(calls.slice(1)).toEqual(['goBack']);
  });
});

describe('Steps', () => {
  it.each([
    [2, 4, 4],
    [1, undefined, 3],
    [1, 0, 3],
  ])('dot %s of %s draws %s dots, one active', (active, total, dots) => {
    render(<Steps activeStep={active} totalSteps={total} />);
    expect(screen.getAllByTestId(/^steps-dot/)).toHaveLength(dots);
    expect(screen.getAllByTestId('steps-dot-active')).toHaveLength(1);
    expect(screen.getAllByTestId(/^steps-dot/)[active - 1]).toHaveProp('testID', 'steps-dot-active');
  });

  it('a wizard without steps draws none', () => {
    const wizard = new Wizard(undefined);
    expect([wizard.renderSteps(), wizard.hasSteps(), wizard.hasNext()]).toEqual([null, false, false]);
  });
});

describe('the flow of the global store', () => {
  it('is a new requirements flow at its first step on each read while none is set', async () => {
    const app = loadApp();
    const store = await startApp(app, {
      adapter: fakeBackend(
        statusRecord({
          profile: { ...DEMO_PROFILE, firstName: '' },
          profile_fields: { fields: { firstName: 'required' }, flags: {} },
        }),
      ).adapter,
    });
    const first = store.flow as InstanceType<typeof app.account.RequirementsForUsageFlow>;
    const second = store.flow as InstanceType<typeof app.account.RequirementsForUsageFlow>;
    expect(first).not.toBe(second);
    expect([first.current, second.current, second.activeStep]).toEqual(['ContactDetails', 'ContactDetails', 1]);
  });
});
