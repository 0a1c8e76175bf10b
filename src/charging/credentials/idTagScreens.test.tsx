import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { HomeAndAccountApi } from '../../core/api/HomeAndAccountApi';
import { LocaleStore } from '../../core/locale';
import { Alert } from '../../core/navigation/Alert';
import { Navigation, type NavigationTarget } from '../../core/navigation/Navigation';
import { CONNECTION_ABORTED, RestFailure } from '../../core/rest';
import { GlobalStoreProxy, type GlobalStore } from '../../core/store/GlobalStoreProxy';
import type { PaymentMethod } from '../../core/types';
import en from '../../locales/en.json';
import ownTexts from '../../locales/own/en.json';
import { PaymentsStore } from '../../payments/stores';
import type { AlertButton } from '../../platform/alert';
import { ToasterStore } from '../../ui/toaster';
import { onRegistrationCode } from './IdTagAdd';
import { IdTagCreate } from './IdTagCreate';
import { IdTagEdit } from './IdTagEdit';
import { IdTagError } from './IdTagError';
import { addButtonFor, IdTagsScreen } from './IdTagsScreen';
import { IdTagStore, type IdTag } from './IdTagStore';
import { paymentText } from './idTagTexts';

jest.mock('../../platform/logger');

let mockParams: Record<string, unknown> | undefined;
const mockNavigate = jest.fn();
// One object, as the real hook gives one navigation per screen.
const mockNavigation = { setOptions: jest.fn(), navigate: mockNavigate, goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useRoute: () => ({ params: mockParams }),
  useNavigation: () => mockNavigation,
}));

const global = makeAutoObservable({
  profile: { id: 1 },
  isQRScannerDisabled: false,
  authSettings: { passwordPolicy: {} },
});
const rootNavigate = jest.fn(async () => undefined);
const switchToMain = jest.fn(async () => undefined);
const alert = jest.fn<void, [string, string | undefined, AlertButton[] | undefined]>();
const get = jest.spyOn(HomeAndAccountApi.IdTags, 'get');
const update = jest.spyOn(HomeAndAccountApi.IdTags, 'update');
const del = jest.spyOn(HomeAndAccountApi.IdTags, 'del');
const add = jest.spyOn(HomeAndAccountApi.IdTags, 'add');
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const store = IdTagStore.sharedInstance();
const CARD: PaymentMethod = { id: 7, type: 'visa', name: '**** 1111' };

beforeAll(() => {
  LocaleStore.init({
    translations: { en },
    i18n: { available: { en: 'English' }, default: 'en' },
    onSetLocale: () => undefined,
  });
  GlobalStoreProxy.init({ sharedInstance: () => global as unknown as GlobalStore });
  Navigation.init({ navigate: rootNavigate, goBack: jest.fn(), switchToMain } as unknown as NavigationTarget);
  Alert.init({ alert });
});
beforeEach(() => {
  jest.clearAllMocks();
  store.reset();
  PaymentsStore.sharedInstance().payments = { methods: [CARD] };
});

describe('the add button', () => {
  it.each([
    ['rfid', false, false, 'IdTagAdd'],
    ['rfid', false, true, 'IdTagAdd'],
    ['rfid', true, true, 'IdTagCreate'],
    ['rfid', true, false, null],
    ['mac_address', false, true, null],
  ])('for %s, scanner disabled %p, by number %p: %p', (type, scannerDisabled, byNumber, route) => {
    expect(addButtonFor(type, scannerDisabled, byNumber)?.route ?? null).toBe(route);
  });
});

describe('the payment line', () => {
  it.each([
    ['"default"', 'default', 'Last Used'],
    ['none', null, 'Last Used'],
    ['a removed method', '99', 'Unknown'],
    ['a method found by its text id', '7', 'Card: **** 1111'],
  ])('with %s', (_name, payment_method, text) => {
    expect(paymentText({ id: 1, type: 'rfid', payment_method })).toBe(text);
  });
});

describe('the list', () => {
  async function show(params: Record<string, unknown> | undefined, reply: IdTag[] | undefined) {
    mockParams = params;
    get.mockResolvedValueOnce(reply);
    render(<IdTagsScreen />);
    await flush();
  }

  it.each([
    ['RFID cards', undefined, 'You don’t have any RFID tags registered to your account.'],
    ['vehicle ids', { type: 'mac_address' }, 'You don’t have any vehicle IDs registered to your account.'],
  ])('tells an empty list of %s', async (_name, params, text) => {
    await show(params, []);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['from the menu or the tag-taken screen', { type: 'rfid' }, 'RFID Cards'],
    ['after a card was added', { title: 'RFID Cards', type: 'rfid' }, 'RFID Cards'],
    ['for autocharge', { title: 'Autocharge', type: 'mac_address' }, 'Autocharge'],
  ])('is titled as its menu entry when opened %s', async (_way, params, title) => {
    await show(params, []);
    expect(mockNavigation.setOptions).toHaveBeenLastCalledWith({ title });
  });

  it('shows neither rows nor the empty text for a reply without a list', async () => {
    await show(undefined, undefined);
    expect(screen.queryByTestId('idTags-empty-text')).toBeNull();
    expect(screen.queryByTestId(/^idTags-row-/)).toBeNull();
  });

  it('shows the operator’s autocharge hint and never an add button', async () => {
    await store.setAutochargeDescription('Plug in and go');
    await show({ type: 'mac_address' }, []);
    expect(screen.getByText('Plug in and go')).toBeTruthy();
    expect(screen.queryByTestId('idTags-add-button')).toBeNull();
  });

  it('draws the expiry line only for a card that expires', async () => {
    await show(undefined, [
      { id: 1, type: 'rfid', name: 'A', status: 'active', expire_at: '2030-12-31' },
      { id: 2, type: 'rfid', name: 'B', status: 'expired' },
    ]);
    expect(screen.getByTestId('idTagListItem-1-expiry')).toBeTruthy();
    expect(screen.queryByTestId('idTagListItem-2-expiry')).toBeNull();
  });

  it('keeps the row when the backend refuses the removal, and drops it once one goes through', async () => {
    await show(undefined, [{ id: 1, type: 'rfid', name: 'Gym', status: 'active' }]);
    const remove = async () => {
      fireEvent.press(screen.getByTestId('idTags-remove-1'));
      const [title, , buttons] = alert.mock.lastCall ?? [];
      expect(title).toBe('Remove RFID Tag');
      act(() => buttons?.find((button: AlertButton) => button.style === 'destructive')?.onPress?.());
      await flush();
    };
    del.mockRejectedValueOnce(new RestFailure('x', { response: { status: 500, data: {} } }));
    await remove();
    expect(screen.getByText('Gym')).toBeTruthy();
    del.mockResolvedValueOnce(undefined);
    await remove();
    expect(screen.queryByText('Gym')).toBeNull();
    expect(del).toHaveBeenLastCalledWith({ id: 1 });
  });

  it('shows the vehicle ids opened last when the RFID list opened before answers after them', async () => {
    let answer: (reply: IdTag[]) => void = () => undefined;
    get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    mockParams = undefined;
    render(<IdTagsScreen />).unmount();
    await show({ type: 'mac_address' }, [{ id: 2, type: 'mac_address', name: 'Van', status: 'active' }]);
    answer([{ id: 1, type: 'rfid', name: 'Gym', status: 'active' }]);
    await flush();
    expect(screen.getByText('Van')).toBeTruthy();
    expect(screen.queryByText('Gym')).toBeNull();
  });

  it('sends a failed load to the error screen with the backend’s reason', async () => {
    mockParams = undefined;
    get.mockRejectedValueOnce(new RestFailure('x', { response: { status: 500, data: { message: 'Down' } } }));
    render(<IdTagsScreen />);
    await flush();
    expect(mockNavigate).toHaveBeenCalledWith('IdTagError', { errorMessage: 'Down' });
  });
});

describe('the edit form', () => {
  async function edit(cards: IdTag[], params: Record<string, unknown>) {
    store.cards = cards;
    mockParams = params;
    const view = render(<IdTagEdit />);
    await flush();
    return view;
  }

  it('opens an autocharge id with its vehicle type defaulted and its status select', async () => {
    await edit([{ id: 3, type: 'mac_address', name: 'Van', status: 'suspended', payment_method: '99' }], {
      cardIndex: 0,
      title: 'Van',
    });
    expect(screen.getByTestId('idTagEdit-status-row')).toBeTruthy();
    expect(screen.getByText('Private car')).toBeTruthy();
    expect(PaymentsStore.sharedInstance().lastPaymentMethod).toBeNull();
  });

  it.each([
    ['a card', 'rfid' as const, false],
    ['an autocharge id', 'mac_address' as const, true],
  ])('offers the status of %s under its name, explained only for a vehicle id', async (_name, type, explained) => {
    await edit([{ id: 3, type, name: 'Mine', status: 'suspended' }], { cardIndex: 0 });
    const row = within(screen.getByTestId('idTagEdit-status-row'));
    // The closed select is named by its label and the status chosen.
    expect(row.getByLabelText(`${en.rfids['status-label']}: ${en.rfids['status-suspended']}`)).toBeTruthy();
    expect(row.queryByText(en.rfids['tag-status-description']) !== null).toBe(explained);
  });

  it('offers no status for an expired card', async () => {
    await edit([{ id: 3, type: 'rfid', name: 'Old', status: 'expired' }], { cardIndex: 0 });
    expect(screen.queryByTestId('idTagEdit-status-row')).toBeNull();
  });

  it('saves without a method and returns to the list titled for the tag’s kind', async () => {
    await edit([{ id: 3, type: 'rfid', name: 'Gym', status: 'active', payment_method: 'default' }], { cardIndex: 0 });
    update.mockResolvedValueOnce({ name: 'Gym', status: 'active' });
    fireEvent.press(screen.getByTestId('idTagEdit-save-button'));
    await flush();
    expect(update).toHaveBeenCalledWith({ id: 3 }, { name: 'Gym', status: 'active' });
    expect(rootNavigate).toHaveBeenCalledWith('IdTags', { title: 'RFID Cards', type: 'rfid' });
  });

  // The list read again tells whether the edit went through; nothing is sent again.
  it.each([
    ['holding the change: back on the list', 'Gym 2', 'IdTags'],
    ['as it was: the outcome not known', 'Gym', 'IdTagError'],
  ])('an edit whose reply was lost, the list read again %s', async (_case, readName, route) => {
    get.mockResolvedValueOnce([{ id: 3, type: 'rfid', name: 'Gym', status: 'active' }]);
    await store.loadFromBackend('rfid');
    mockParams = { cardIndex: 0 };
    render(<IdTagEdit />);
    await flush();
    fireEvent.changeText(screen.getByTestId('idTagEdit-name-input'), 'Gym 2');
    update.mockRejectedValueOnce(new RestFailure('timeout', { code: CONNECTION_ABORTED }));
    get.mockResolvedValueOnce([{ id: 3, type: 'rfid', name: readName, status: 'active' }]);
    fireEvent.press(screen.getByTestId('idTagEdit-save-button'));
    await flush();
    expect([update.mock.calls.length, get.mock.calls.length]).toEqual([1, 2]);
    if (route === 'IdTags') expect(rootNavigate).toHaveBeenCalledWith('IdTags', { title: 'RFID Cards', type: 'rfid' });
    else
      expect(mockNavigate).toHaveBeenCalledWith('IdTagError', {
        errorMessage: ownTexts['lost-reply']['charging-credentials'],
      });
  });

  it('sends the generic error when no tag was found', async () => {
    await edit([], { cardIndex: null });
    fireEvent.press(screen.getByTestId('idTagEdit-save-button'));
    await flush();
    expect(update).not.toHaveBeenCalled();
    expect(mockNavigate).toHaveBeenCalledWith('IdTagError', {
      errorMessage: 'Failed to fulfill your request. Please try again later.',
    });
  });

  it.each([
    ['a save', update, 'idTagEdit-save-button', {}],
    ['a discard', del, 'idTagEdit-plain-button', { newlyAdded: true }],
  ] as const)('moves nowhere for %s that answers after the screen was left', async (_case, request, button, params) => {
    let answer: (reply: unknown) => void = () => undefined;
    (request as jest.SpyInstance).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const view = await edit([{ id: 8, type: 'rfid', name: 'Gym', status: 'active' }], { cardIndex: 0, ...params });
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(request).toHaveBeenCalled();
    view.unmount();
    answer({ name: 'Gym', status: 'active' });
    await flush();
    expect([rootNavigate.mock.calls, mockNavigate.mock.calls]).toEqual([[], []]);
  });

  // The decline offered when a detected vehicle id is opened: one that did not go through says so.
  it.each<[string, Error, IdTag[] | null, string | null]>([
    [
      'refused with a message',
      new RestFailure('422', { response: { status: 422, data: { message: 'Not now' } } }),
      null,
      'Not now',
    ],
    ['lost, the id gone when read again', new RestFailure('timeout', { code: CONNECTION_ABORTED }), [], null],
    [
      'lost, the id still there when read again',
      new RestFailure('timeout', { code: CONNECTION_ABORTED }),
      [{ id: 3, type: 'mac_address', name: 'Van' }],
      ownTexts['lost-reply']['charging-credentials'],
    ],
  ])('a decline of autocharge %s', async (_case, failure, readAgain, told) => {
    const toast = jest.spyOn(ToasterStore.sharedInstance(), 'setMessage').mockClear();
    get.mockResolvedValueOnce([{ id: 3, type: 'mac_address', name: 'Van' }]);
    await edit([], { autochargeIdTagId: 3, canCancelAutocharge: true });
    // Only a lost reply reads the ids again.
    if (readAgain) get.mockResolvedValueOnce(readAgain);
    update.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByTestId('idTagEdit-plain-button'));
    await flush();
    expect(update).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(told === null ? [] : [told]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(told === null ? 1 : 0);
  });

  it('discards a card just read, and returns to the list even when the delete fails', async () => {
    await edit([{ id: 8, type: 'rfid', name: 'Read', status: 'active' }], { cardIndex: 0, newlyAdded: true });
    expect(screen.getByTestId('idTagEdit-name-input').props.value ?? '').toBe('');
    expect(screen.queryByTestId('idTagEdit-status-row')).toBeNull();
    del.mockRejectedValueOnce(new Error('500'));
    fireEvent.press(screen.getByText('Discard'));
    await flush();
    expect(rootNavigate).toHaveBeenCalledWith('IdTags', { title: 'RFID Cards', type: 'rfid' });
    expect(store.cards).toHaveLength(1);
  });
});

describe('a removal that fails', () => {
  const toaster = ToasterStore.sharedInstance();
  const told = () => toaster.errorToasts.map((toast) => toast.text);
  const lostText = ownTexts['lost-reply']['charging-credentials'];
  const lost = (message: string) => new RestFailure(message, { code: CONNECTION_ABORTED });
  const refused = new RestFailure('x', { response: { status: 500, data: { message: 'Card service down' } } });
  const GYM: IdTag = { id: 1, type: 'rfid', name: 'Gym', status: 'active' };
  beforeEach(() => toaster.errorToasts.forEach((toast) => toaster.dropErrorToast(toast.id)));

  const ways = {
    // The list's row stays open with its buttons while the card is still listed.
    "the list's Remove": async (reread: readonly IdTag[] | null) => {
      mockParams = undefined;
      get.mockResolvedValueOnce([GYM]);
      render(<IdTagsScreen />);
      await flush();
      if (reread) get.mockResolvedValueOnce([...reread]);
      fireEvent.press(screen.getByTestId('idTags-remove-1'));
      act(() => alert.mock.lastCall?.[2]?.find((button) => button.style === 'destructive')?.onPress?.());
    },
    // The setup form of a card just read returns to the list, which shows the card if it stayed.
    "the setup form's Discard": async (reread: readonly IdTag[] | null) => {
      get.mockResolvedValueOnce([GYM]);
      await store.loadFromBackend('rfid');
      if (reread) get.mockResolvedValueOnce([...reread]);
      mockParams = { cardIndex: 0, newlyAdded: true };
      render(<IdTagEdit />);
      await flush();
      fireEvent.press(screen.getByTestId('idTagEdit-plain-button'));
    },
  };

  // The list read again after a lost reply tells whether the card went; nothing is sent twice.
  describe.each(Object.entries(ways))('from %s', (_way, remove) => {
    it.each([
      ['never sent', lost('Network Error'), [GYM], [lostText]],
      ['whose reply was lost, the list read again without it', lost('timeout'), [], []],
      ['whose reply was lost, the list read again holding it', lost('timeout'), [GYM], [lostText]],
      ['refused with a reason', refused, null, ['Card service down']],
    ] as const)('%s', async (_case, failure, reread, toasts) => {
      del.mockRejectedValueOnce(failure);
      await remove(reread);
      await flush();
      expect(del).toHaveBeenCalledTimes(1);
      expect(told()).toEqual(toasts);
      expect(store.cards.map((card) => card.id)).toEqual(toasts.length > 0 ? [1] : []);
      expect(mockNavigate).not.toHaveBeenCalled();
    });
  });
});

describe('declining a detected vehicle id that fails', () => {
  const toaster = ToasterStore.sharedInstance();
  beforeEach(() => toaster.errorToasts.forEach((toast) => toaster.dropErrorToast(toast.id)));

  // The empty update leaves nothing in the list read again to tell it went through.
  it.each([
    [
      'never sent',
      new RestFailure('Network Error', { code: CONNECTION_ABORTED }),
      ownTexts['lost-reply']['charging-credentials'],
    ],
    [
      'refused with a reason',
      new RestFailure('x', { response: { status: 500, data: { message: 'Not now' } } }),
      'Not now',
    ],
  ])('%s stays on the form and says so', async (_case, failure, text) => {
    const VAN: IdTag = { id: 3, type: 'mac_address', name: 'Van', status: 'active' };
    get.mockResolvedValueOnce([VAN]).mockResolvedValueOnce([VAN]);
    mockParams = { autochargeIdTagId: 3, canCancelAutocharge: true };
    render(<IdTagEdit />);
    await flush();
    update.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByTestId('idTagEdit-plain-button'));
    await flush();
    expect(update).toHaveBeenCalledTimes(1);
    expect(toaster.errorToasts.map((toast) => toast.text)).toEqual([text]);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the add-by-number form', () => {
  it.each([
    ['a list of token errors', { errors: { token: ['Taken.', 'Try another.'] } }, ['Taken.', 'Try another.']],
    ['no token error', { message: 'No' }, ''],
  ])('sends a refusal with %s to the error screen', async (_name, data, errorMessage) => {
    add.mockRejectedValueOnce(new RestFailure('x', { response: { status: 422, data } }));
    mockParams = undefined;
    render(<IdTagCreate />);
    fireEvent.changeText(screen.getByTestId('idTagCreate-token-input'), '04A1');
    await flush();
    fireEvent.press(screen.getByTestId('idTagCreate-add-button'));
    await flush();
    expect(mockNavigate).toHaveBeenCalledWith('IdTagError', { errorMessage });
  });

  // The list read again tells whether the card was added; nothing is sent again.
  it.each([
    ['holding one new card: back on the list', [{ id: 1 }, { id: 2 }], null],
    ['without it: the outcome not known', [{ id: 1 }], ownTexts['lost-reply']['charging-credentials']],
  ])('an add whose reply was lost, the list read again %s', async (_case, listed, errorMessage) => {
    get.mockResolvedValueOnce([{ id: 1, type: 'rfid' }]);
    await store.loadFromBackend('rfid');
    add.mockRejectedValueOnce(new RestFailure('timeout', { code: CONNECTION_ABORTED }));
    get.mockResolvedValueOnce(listed.map((card) => ({ ...card, type: 'rfid' as const })));
    mockParams = undefined;
    render(<IdTagCreate />);
    fireEvent.changeText(screen.getByTestId('idTagCreate-token-input'), '04A1');
    await flush();
    fireEvent.press(screen.getByTestId('idTagCreate-add-button'));
    await flush();
    expect(add).toHaveBeenCalledTimes(1);
    if (errorMessage === null)
      expect(rootNavigate).toHaveBeenCalledWith('IdTags', { title: 'RFID Cards', type: 'rfid' });
    else expect(mockNavigate).toHaveBeenCalledWith('IdTagError', { errorMessage });
  });

  it('adds nothing without a number, and goes back on Cancel', async () => {
    mockParams = undefined;
    render(<IdTagCreate />);
    await flush();
    fireEvent.press(screen.getByTestId('idTagCreate-add-button'));
    await flush();
    expect(add).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(add).not.toHaveBeenCalled();
  });
});

describe('the error screen', () => {
  it.each([
    ['a message, back to the start', { errorMessage: 'Offline' }, 'Offline', 'main'],
    ['a message that goes back', { errorMessage: 'Offline', goBack: true }, 'Offline', 'back'],
    ['a list of messages', { errorMessage: ['Taken.', 'Try another.'] }, 'Taken.\nTry another.', 'main'],
    [
      'no message: the card another account holds',
      { errorMessage: '' },
      'The RFID tag is already registered to another account and cannot be added to yours.',
      'list',
    ],
  ])('with %s', (_name, params, text, leadsTo) => {
    mockParams = params;
    render(<IdTagError />);
    expect(screen.getByTestId('idTagError-text')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('idTagError-ok-button'));
    expect(switchToMain).toHaveBeenCalledTimes(leadsTo === 'main' ? 1 : 0);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(leadsTo === 'back' ? 1 : 0);
    expect(rootNavigate.mock.calls).toEqual(leadsTo === 'list' ? [['IdTags', { type: 'rfid' }]] : []);
  });
});

describe('a code scanned for a registration', () => {
  afterEach(() => store.setIdTagsDisabled(false));

  it('opens the reader for the charger, or the refusal while cards are managed outside the app', () => {
    onRegistrationCode('NO*E1');
    expect(rootNavigate).toHaveBeenLastCalledWith('IdTagRead', { evse_identifier: 'NO*E1' });
    store.setIdTagsDisabled(true);
    onRegistrationCode('NO*E1');
    expect(rootNavigate).toHaveBeenLastCalledWith('IdTagError', { errorMessage: en.rfids['disabled-for-the-app'] });
  });
});
