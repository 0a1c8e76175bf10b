import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';
import { ProfileFieldsStore, ProfileStore } from '../../../account/stores';
import { HomeAndAccountApi } from '../../../core/api/HomeAndAccountApi';
import { Alert } from '../../../core/navigation/Alert';
import { LocaleStore } from '../../../core/locale';
import { CONNECTION_ABORTED, RequestCancelled, RestClient, RestFailure } from '../../../core/rest';
import { GlobalStoreProxy, type GlobalStore } from '../../../core/store/GlobalStoreProxy';
import type { PaymentMethod, UserProfile } from '../../../core/types';
import en from '../../../locales/en.json';
import ownTexts from '../../../locales/own/en.json';
import type { AlertButton } from '../../../platform/alert';
import { PaymentsStore } from '../../../payments/stores';
import { ToasterStore } from '../../../ui/toaster';
import { bindPaymentViews } from '../../paymentViews';
import { IdTagStore, type Pcid } from '../IdTagStore';
import { EMAIDsScreen } from './EMAIDsScreen';
import { IssueEMAID } from './IssueEMAID';
import { pcidCreateForm, PCIDCreate } from './PCIDCreate';
import { PcIdEdit } from './PcIdEdit';
import { PcIdsScreen } from './PcIdsScreen';

jest.mock('../../../platform/logger');

let mockParams: Record<string, unknown> | undefined;
const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
// One object, as the real hook gives one navigation per screen.
const mockNavigation = { setOptions: jest.fn(), navigate: mockNavigate, goBack: mockGoBack };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => mockNavigation,
  // Focus is the mount here: the screens under test never lose it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: (effect: () => void) => (require('react') as typeof import('react')).useEffect(effect, [effect]),
}));

const global = makeAutoObservable({
  profile: { id: 1 },
  isAlreadyLoggedIn: true,
  authSettings: { passwordPolicy: {} },
});
const api = HomeAndAccountApi.IdTags;
const getPCIDs = jest.spyOn(api, 'getPCIDs');
const getPCID = jest.spyOn(api, 'getPCID');
const createPCID = jest.spyOn(api, 'createPCID');
const updatePcId = jest.spyOn(api, 'updatePcId');
const issueEMAID = jest.spyOn(api, 'issueEMAID');
const reissueEMAID = jest.spyOn(api, 'reissueEMAID');
const del = jest.spyOn(api, 'del');
const alert = jest.fn<void, [string, string | undefined, AlertButton[] | undefined]>();
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const store = IdTagStore.sharedInstance();
const refusal = (data: object) => new RestFailure('x', { response: { status: 422, data } });

const CAR: Pcid = { id: 41, pcId: 'WVWZZZ1KZAW000041', name: 'Family car', vehicleType: 'private' };
const VAN: Pcid = { id: 42, pcId: 'WBAZZZ1KZBW0000042', name: 'Van', vehicleType: 'company' };
const CARD: PaymentMethod = { id: 7, type: 'visa', name: '**** 1111' };
const DEFAULT_CARD: PaymentMethod = { id: 8, type: 'visa', name: '**** 2222', default: true };
const soon = new Date(Date.now() + 3 * 86_400_000).toISOString();
const later = new Date(Date.now() + 30 * 86_400_000).toISOString();

beforeAll(() => {
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => undefined,
  });
  GlobalStoreProxy.init({ sharedInstance: () => global as unknown as GlobalStore });
  Alert.init({ alert });
  bindPaymentViews({ PaymentMethodSelect: () => <Text testID="picker">picker</Text> });
});
beforeEach(() => {
  jest.clearAllMocks();
  store.reset();
  mockParams = undefined;
  ProfileFieldsStore.sharedInstance().profileFlags = {};
  runInAction(() => (global.isAlreadyLoggedIn = true));
  const payments = PaymentsStore.sharedInstance();
  payments.payments = { methods: [CARD, DEFAULT_CARD], processor: 'stripe', clientToken: 'pk' };
  payments.lastPaymentMethod = null;
});

async function showList(reply: Pcid[]) {
  getPCIDs.mockResolvedValueOnce(reply);
  render(<PcIdsScreen />);
  await flush();
}

describe('the PCID rule', () => {
  beforeEach(() => render(<PCIDCreate />));

  it.each([
    ['17 letters and digits', 'WVWZZZ1KZAW000041'],
    ['18', 'WVWZZZ1KZAW0000418'],
    ['lower case', 'wvwzzz1kzaw000041'],
  ])('passes %s', (_name, pcId) => {
    act(() => {
      pcidCreateForm.form.pcId = pcId;
    });
    expect(pcidCreateForm.failure('pcId')).toBeNull();
  });

  it.each([
    ['16 characters', 'WVWZZZ1KZAW00004'],
    ['19', 'WVWZZZ1KZAW00004189'],
    ['a hyphen', 'WVWZZZ1KZAW-00041'],
    ['a blank', 'WVWZZZ1KZ W000041'],
  ])('refuses %s with its own message', (_name, pcId) => {
    act(() => {
      pcidCreateForm.form.pcId = pcId;
    });
    expect(pcidCreateForm.failure('pcId')).toBe('The PCID is incorrect. Please try inputting again.');
  });
});

describe('the PCID list', () => {
  it('shows the no-PCID text, the add button and the hint for an empty list', async () => {
    await showList([]);
    expect(screen.getByText('You don’t have any PCIDs registered to your account.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pcids-add-button'));
    expect(mockNavigate).toHaveBeenCalledWith('PCIDCreate');
    expect(screen.getByText(en.rfids.emaid['tag-hint'])).toBeTruthy();
  });

  it('refuses creation with the reason in italics, while edit and the EMAIDs still open', async () => {
    const fields = ProfileFieldsStore.sharedInstance();
    fields.profileFields = { email: 'verified' };
    fields.profileFlags = { no_service_if_email_not_verified: true };
    ProfileStore.sharedInstance().profile = { email: 'a@b.c', email_verified_at: null } as UserProfile;
    await showList([CAR]);
    fireEvent.press(screen.getByTestId('pcids-add-button'));
    expect(mockNavigate).not.toHaveBeenCalledWith('PCIDCreate');
    const reason = screen.getByTestId('pcids-add-button-refusal');
    expect(StyleSheet.flatten(reason.props.style)).toMatchObject({ fontStyle: 'italic' });

    fireEvent.press(screen.getByTestId('pcids-edit-41'));
    expect(mockNavigate).toHaveBeenCalledWith('PcIdEdit', {
      cardIndex: 0,
      title: 'Family car',
      item: { ...CAR, key: '41' },
    });
    fireEvent.press(screen.getByText('List EMAIDs'));
    expect(mockNavigate).toHaveBeenCalledWith('EMAIDsScreen', {
      title: 'EMAIDs',
      type: 'emaid',
      pcId: 41,
      pcidIndex: 0,
    });
  });

  it('keeps the selected record for the same PCID, and replaces it for another', async () => {
    await showList([CAR, VAN]);
    const [car, van] = screen.getAllByText('List EMAIDs');
    fireEvent.press(car!);
    const reloaded = { ...CAR, idTags: [{ id: 1, type: 'emaid' as const, status: 'active' }] };
    store.setSelectedPcid(reloaded);
    fireEvent.press(car!);
    expect(store.selectedPcid).toEqual(reloaded);
    fireEvent.press(van!);
    expect(store.selectedPcid).toMatchObject(VAN);
  });
});

describe('failures', () => {
  const generic = 'Failed to fulfill your request. Please try again later.';

  it.each([
    ['a list load with a message', { message: 'Down' }, { errorMessage: 'Down' }],
    ['a list load without one', {}, { errorMessage: generic }],
  ])('%s', async (_name, data, params) => {
    getPCIDs.mockRejectedValueOnce(refusal(data));
    render(<PcIdsScreen />);
    await flush();
    expect(mockNavigate).toHaveBeenCalledWith('IdTagError', params);
  });

  it.each([
    [
      'a list load',
      () => getPCIDs.mockRejectedValueOnce(new RequestCancelled('GET', 'app/pcids')),
      () => render(<PcIdsScreen />),
    ],
    [
      'a creation',
      () => createPCID.mockRejectedValueOnce(new RequestCancelled('POST', 'app/pcids')),
      () => submitCreate(),
    ],
  ])('%s answered after a logout opens no error screen', async (_name, cancel, run) => {
    cancel();
    await run();
    await flush();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  async function submitCreate() {
    render(<PCIDCreate />);
    act(() => {
      Object.assign(pcidCreateForm.form, { pcId: CAR.pcId, name: 'Car', vehicleType: 'private' });
    });
    fireEvent.press(screen.getByTestId('pcidCreate-submit-button'));
    await flush();
  }

  it.each([
    ['a creation with a message', { message: 'Taken' }, 'Taken'],
    ['a creation without one: the tag-taken screen', {}, ''],
  ])('%s', async (_name, data, errorMessage) => {
    createPCID.mockRejectedValueOnce(refusal(data));
    await submitCreate();
    expect(mockNavigate).toHaveBeenCalledWith('IdTagError', { errorMessage, goBack: true });
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  // The list read again tells whether the PCID was made; nothing is sent again.
  it.each([
    ['holding one new PCID: back', [CAR], null],
    ['without it: the outcome not known', [], ownTexts['lost-reply']['charging-credentials']],
  ])('a creation whose reply was lost, the list read again %s', async (_case, listed, errorMessage) => {
    createPCID.mockRejectedValueOnce(new RestFailure('timeout', { code: CONNECTION_ABORTED }));
    getPCIDs.mockResolvedValueOnce(listed);
    // Once made, the list is read once more, as after an answer.
    if (errorMessage === null) getPCIDs.mockResolvedValueOnce(listed);
    await submitCreate();
    expect(createPCID).toHaveBeenCalledTimes(1);
    if (errorMessage === null) expect(mockGoBack).toHaveBeenCalled();
    else expect(mockNavigate).toHaveBeenCalledWith('IdTagError', { errorMessage, goBack: true });
  });

  it('creates, reloads the list and goes back', async () => {
    createPCID.mockResolvedValueOnce({});
    getPCIDs.mockResolvedValueOnce([CAR]);
    await submitCreate();
    expect(createPCID).toHaveBeenCalledWith({ pcId: CAR.pcId, name: 'Car', vehicleType: 'private' });
    expect(store.pcids).toEqual([CAR]);
    expect(mockGoBack).toHaveBeenCalled();
  });

  it.each([
    ['an edit with a message', { message: 'No' }, 'No'],
    ['an edit without one', {}, generic],
  ])('%s', async (_name, data, errorMessage) => {
    store.pcids = [CAR];
    mockParams = { item: CAR, title: CAR.name };
    updatePcId.mockRejectedValueOnce(refusal(data));
    render(<PcIdEdit />);
    fireEvent.press(screen.getByTestId('pcidEdit-submit-button'));
    await flush();
    expect(mockNavigate).toHaveBeenCalledWith('IdTagError', { errorMessage, goBack: true });
    expect(store.pcids).toEqual([CAR]);
  });
});

describe('editing a PCID', () => {
  it('fills the form from the item and replaces the record at once, without a reload', async () => {
    store.pcids = [CAR, VAN];
    mockParams = { item: CAR, title: CAR.name };
    updatePcId.mockResolvedValueOnce({});
    render(<PcIdEdit />);
    expect(screen.getByTestId('pcidEdit-name-input').props.value).toBe('Family car');
    fireEvent.changeText(screen.getByTestId('pcidEdit-name-input'), 'Weekend car');
    fireEvent.press(screen.getByTestId('pcidEdit-submit-button'));
    await flush();
    expect(updatePcId).toHaveBeenCalledWith(41, { name: 'Weekend car', vehicleType: 'private' });
    expect(store.pcids).toEqual([{ ...CAR, name: 'Weekend car' }, VAN]);
    expect(getPCIDs).not.toHaveBeenCalled();
    expect(mockGoBack).toHaveBeenCalled();
  });
});

describe('issuing an EMAID', () => {
  async function issue(vehicleType?: string) {
    store.setSelectedPcid(CAR);
    issueEMAID.mockResolvedValueOnce({});
    getPCID.mockResolvedValueOnce(CAR);
    render(<IssueEMAID />);
    if (vehicleType) {
      fireEvent.press(screen.getByTestId('issueEmaid-vehicleType-select'));
      fireEvent.press(screen.getByText(vehicleType));
    }
    fireEvent.press(screen.getByTestId('issueEmaid-submit-button'));
    await flush();
  }

  it('sends the chosen type and the last chosen method, reloads the PCID and goes back', async () => {
    PaymentsStore.sharedInstance().lastPaymentMethod = CARD;
    await issue('Company car');
    expect(issueEMAID).toHaveBeenCalledWith(41, { vehicle_type: 'company', paymentMethod: 7 });
    expect(getPCID).toHaveBeenCalledWith('41');
    expect(mockGoBack).toHaveBeenCalled();
  });

  it.each([
    [
      'removed in this app',
      async (payments: PaymentsStore) => {
        jest.spyOn(RestClient, 'delete').mockResolvedValueOnce({ data: [DEFAULT_CARD] });
        await payments.removePaymentMethod(CARD);
      },
    ],
    [
      'removed on another device, as the next status record tells',
      (payments: PaymentsStore) =>
        payments.setPayments({ methods: [DEFAULT_CARD], processor: 'stripe', clientToken: 'pk' }),
    ],
  ])('never sends a chosen method %s, but the one left', async (_case, remove) => {
    const payments = PaymentsStore.sharedInstance();
    payments.selectPaymentMethod(CARD);
    await act(async () => remove(payments));
    await issue();
    expect(issueEMAID).toHaveBeenCalledWith(41, { paymentMethod: 8 });
  });

  it('sends no vehicle type when none was chosen, and the default method without a last one', async () => {
    await issue();
    expect(issueEMAID).toHaveBeenCalledWith(41, { paymentMethod: 8 });
  });

  it('shows no picker with payments disabled, and still sends the method', async () => {
    PaymentsStore.sharedInstance().payments = { methods: [DEFAULT_CARD] };
    await issue();
    expect(screen.queryByTestId('idTagForm-payment-row')).toBeNull();
    expect(issueEMAID).toHaveBeenCalledWith(41, { paymentMethod: 8 });
  });

  it('sends no method when there is none at all', async () => {
    PaymentsStore.sharedInstance().payments = { methods: [], processor: 'stripe', clientToken: 'pk' };
    await issue();
    expect(issueEMAID).toHaveBeenCalledWith(41, {});
  });

  it.each([
    ['signed in', true, true],
    ['restored before the sign-in of this run', false, false],
  ])('shows the label and the picker only for a user %s', (_name, loggedIn, picker) => {
    runInAction(() => (global.isAlreadyLoggedIn = loggedIn));
    render(<IssueEMAID />);
    expect(screen.getByText('Pay via:')).toBeTruthy();
    expect(screen.queryByTestId('picker') !== null).toBe(picker);
  });

  it.each([
    ['with the backend’s message', { message: 'Not now' }, 'Not now'],
    ['without one', {}, ''],
  ])('sends a refusal %s to the error screen, without going back', async (_name, data, errorMessage) => {
    store.setSelectedPcid(CAR);
    issueEMAID.mockRejectedValueOnce(refusal(data));
    render(<IssueEMAID />);
    fireEvent.press(screen.getByTestId('issueEmaid-submit-button'));
    await flush();
    expect(mockNavigate).toHaveBeenCalledWith('IdTagError', { errorMessage });
    expect(mockGoBack).not.toHaveBeenCalled();
  });
});

describe('the EMAID list', () => {
  const active = { id: 1, type: 'emaid' as const, name: 'NO-SPV-C1', status: 'active', expireAt: soon };
  const suspended = { id: 2, type: 'emaid' as const, name: 'NO-SPV-C2', status: 'suspended', expireAt: later };

  function showEmaids(idTags: Pcid['idTags']) {
    store.setSelectedPcid({ ...CAR, idTags });
    render(<EMAIDsScreen />);
  }

  it('shows the no-EMAID text, the issue button and its hint for a PCID without EMAIDs', () => {
    showEmaids([]);
    expect(screen.getByText('There are no EMAIDs issued for this PCID yet.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('emaids-issue-button'));
    expect(mockNavigate).toHaveBeenCalledWith('IssueEMAID');
    expect(screen.getByText(en.rfids.emaid['add-emaid-hint'])).toBeTruthy();
  });

  it('offers reissue alone for an active EMAID, and remove at the edge for another status', () => {
    showEmaids({ 1: active, 2: suspended });
    expect(screen.getByTestId('emaids-reissue-1')).toBeTruthy();
    expect(screen.queryByTestId('emaids-remove-1')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('emaids-remove-2').props.style)).toMatchObject({ end: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('emaids-reissue-2').props.style)).toMatchObject({ end: 65 });
  });

  it('reissues without asking, and shows the reloaded PCID', async () => {
    showEmaids([active]);
    reissueEMAID.mockResolvedValueOnce({});
    getPCID.mockResolvedValueOnce({ ...CAR, idTags: [{ ...active, expireAt: later }, suspended] });
    fireEvent.press(screen.getByTestId('emaids-reissue-1'));
    await flush();
    expect(alert).not.toHaveBeenCalled();
    expect(reissueEMAID).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    expect(getPCID).toHaveBeenCalledWith('41');
    // Expiring in 30 days, the reissued one offers nothing any more.
    expect(screen.queryByTestId('emaids-reissue-1')).toBeNull();
    expect(screen.getByTestId('emaids-row-2')).toBeTruthy();
  });

  describe('a reissue or removal that fails', () => {
    const toaster = ToasterStore.sharedInstance();
    const told = () => toaster.errorToasts.map((toast) => toast.text);
    const lostText = ownTexts['lost-reply']['charging-credentials'];
    const lost = (message: string) => new RestFailure(message, { code: CONNECTION_ABORTED });
    const refused = new RestFailure('x', { response: { status: 500, data: { message: 'Contract service down' } } });
    const reissued = { ...active, expireAt: later };
    beforeEach(() => toaster.errorToasts.forEach((toast) => toaster.dropErrorToast(toast.id)));

    // The PCID read again after a lost reply tells whether it went through; nothing is sent twice.
    it.each([
      ['a reissue never sent', 'reissue', lost('Network Error'), [active, suspended], [lostText]],
      ['a reissue whose reply was lost, read again renewed', 'reissue', lost('timeout'), [reissued, suspended], []],
      [
        'a reissue whose reply was lost, read again as it was',
        'reissue',
        lost('timeout'),
        [active, suspended],
        [lostText],
      ],
      ['a reissue refused with a reason', 'reissue', refused, null, ['Contract service down']],
      ['a removal never sent', 'remove', lost('Network Error'), [active, suspended], [lostText]],
      ['a removal whose reply was lost, read again without it', 'remove', lost('timeout'), [active], []],
      [
        'a removal whose reply was lost, read again holding it',
        'remove',
        lost('timeout'),
        [active, suspended],
        [lostText],
      ],
      ['a removal refused with a reason', 'remove', refused, null, ['Contract service down']],
    ] as const)('%s', async (_case, action, failure, reread, toasts) => {
      showEmaids([active, suspended]);
      const request = action === 'reissue' ? reissueEMAID : del;
      request.mockRejectedValueOnce(failure);
      if (reread) {
        getPCIDs.mockResolvedValueOnce([CAR]);
        // Read again after the lost reply, and once more when that shows it went through.
        getPCID.mockResolvedValueOnce({ ...CAR, idTags: [...reread] });
        if (toasts.length === 0) getPCID.mockResolvedValueOnce({ ...CAR, idTags: [...reread] });
      }
      const id = action === 'reissue' ? 1 : 2;
      fireEvent.press(screen.getByTestId(`emaids-${action}-${id}`));
      if (action === 'remove') await act(async () => alert.mock.lastCall?.[2]?.[0]?.onPress?.());
      await flush();
      expect(request).toHaveBeenCalledTimes(1);
      expect(told()).toEqual(toasts);
      expect(mockNavigate).not.toHaveBeenCalled();
      if (toasts.length > 0) {
        // The spinner has given way to the label again, and the row stays open.
        const label = action === 'reissue' ? 'Reissue' : 'Remove';
        expect(within(screen.getByTestId(`emaids-${action}-${id}`)).getByText(label)).toBeTruthy();
      } else expect(screen.queryByTestId(`emaids-${action}-${id}`)).toBeNull();
    });
  });

  it('asks before removing, Remove first, and then shows the reloaded PCID', async () => {
    showEmaids([active, suspended]);
    fireEvent.press(screen.getByTestId('emaids-remove-2'));
    expect(del).not.toHaveBeenCalled();
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([en.rfids.emaid['delete-confirm-title'], en.rfids.emaid['delete-confirm-descr']]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Remove', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    del.mockResolvedValueOnce(undefined);
    getPCID.mockResolvedValueOnce({ ...CAR, idTags: [active] });
    await act(async () => buttons?.[0]?.onPress?.());
    await flush();
    expect(del).toHaveBeenCalledWith({ id: 2 });
    expect(screen.queryByTestId('emaids-row-2')).toBeNull();
  });

  it('keeps its rows when the reloaded PCID has no EMAIDs', async () => {
    showEmaids([active]);
    act(() => store.setSelectedPcid({ ...CAR, idTags: null }));
    expect(screen.getByTestId('emaids-row-1')).toBeTruthy();
  });
});
