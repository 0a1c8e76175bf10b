import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { __ } from '../../core/locale';
import { RequestCancelled } from '../../core/rest';
import {
  createRecordingTransport,
  initRestClientWith,
  type FakeReply,
} from '../../core/rest/testing/recordingTransport';
import type { PersonalAsset } from '../../core/types';
import { vibrate } from '../../platform/vibration';
import { checkForPersonalAsset, linkPersonalAsset } from './linkingApi';
import type { PinVerificationDeps } from './pinVerification';
import { pinForm, VerifyPin, type VerifyPinParams } from './VerifyPin';
import { PersonalAssetPinContainer } from './PersonalAssetPinContainer';
import { onPinSuccess } from '../../charging/stores';

jest.mock('../../platform/vibration');
jest.mock('../../charging/stores', () => ({
  onPinSuccess: jest.fn(async () => undefined),
  onPinConfirmCancel: jest.fn(),
}));
jest.mock('../../platform/logger');
jest.mock('../../platform/secureStorage', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => undefined),
  removeSecureItem: jest.fn(async () => undefined),
}));

const PREFIX = 'app/personal/charge-points';
const LINKED: PersonalAsset = { id: 31, name: 'Garage', evses: [] };
const transport = createRecordingTransport();
const links = () => transport.calls.filter((call) => call.method === 'POST').map((call) => call.body);

function open(params: Partial<VerifyPinParams> = {}, confirmed = true, link = linkPersonalAsset) {
  const onPinSuccess = jest.fn();
  const onPinConfirmCancel = jest.fn();
  const confirmTakeover = jest.fn(async () => confirmed);
  const deps: PinVerificationDeps = { link, confirmTakeover };
  const route = {
    key: 'VerifyPin',
    name: 'VerifyPin',
    params: {
      existingPersonalAsset: { id: 31, name: 'Garage' },
      urlPrefix: PREFIX,
      onPinSuccess,
      onPinConfirmCancel,
      ...params,
    },
  } as RouteProp<ParamListBase>;
  const setOptions = jest.fn();
  const view = render(<VerifyPin route={route} navigation={{ setOptions }} deps={deps} />);
  return { onPinSuccess, onPinConfirmCancel, confirmTakeover, setOptions, view };
}

const cells = () => screen.getByLabelText(__('personalAssets.verifyPin.pin'));
const wrongCode = () => screen.queryByText(__('personalAssets.verifyPin.wrong-code'));
const type = (text: string) => act(async () => fireEvent.changeText(cells(), text));
const answer = (reply: (body: { confirm?: boolean }) => FakeReply) =>
  transport.respondWith((call) => reply(call.body ?? {}));

beforeAll(() => initRestClientWith(transport));
beforeEach(() => {
  transport.clear();
  jest.clearAllMocks();
  answer(() => ({ data: LINKED }));
});

describe('the PIN screen', () => {
  it('titles itself, starts from an empty form, focuses the cells and names the charger', () => {
    pinForm().form.code = '99';
    const { setOptions } = open();
    expect(setOptions).toHaveBeenCalledWith({ title: __('personalAssets.verifyPin.verify-title') });
    expect(pinForm().form.code).toBeUndefined();
    expect(cells().props.autoFocus).toBe(true);
    expect(screen.queryByText('9')).toBeNull();
    expect(
      screen.getByText(__('personalAssets.verifyPin.instructions-pin', { 'NAME-OF-ASSET': 'Garage', appName: '' })),
    ).toBeTruthy();
  });

  it('sends nothing for three characters and links the charger at the fourth', async () => {
    const { onPinSuccess } = open();
    await type('123');
    expect(links()).toEqual([]);
    await type('1234');
    expect(links()).toEqual([{ id: 31, pin: '1234', confirm: false }]);
    expect(transport.last()?.path).toBe(`/${PREFIX}`);
    expect(onPinSuccess).toHaveBeenCalledWith(LINKED);
  });

  it('vibrates once and shows the wrong-code text for a refused PIN; fewer characters clear it', async () => {
    answer(() => ({ status: 400, data: { message: 'Wrong PIN' } }));
    const { onPinSuccess } = open();
    await type('1111');
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(wrongCode()).not.toBeNull();
    await type('111');
    expect(wrongCode()).toBeNull();
    expect(onPinSuccess).not.toHaveBeenCalled();
  });

  it('shows the wrong-code text without vibrating for a reply that is no charger', async () => {
    answer(() => ({ status: 204, data: null }));
    open();
    await type('1234');
    expect(wrongCode()).not.toBeNull();
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('takes a charger of another account over once the user confirms', async () => {
    answer(({ confirm }) => (confirm ? { data: LINKED } : { status: 422, data: { message: 'Held' } }));
    const { onPinSuccess, confirmTakeover } = open();
    await type('1234');
    expect(confirmTakeover).toHaveBeenCalledTimes(1);
    expect(links()).toEqual([
      { id: 31, pin: '1234', confirm: false },
      { id: 31, pin: '1234', confirm: true },
    ]);
    expect(onPinSuccess).toHaveBeenCalledWith(LINKED);
    expect(wrongCode()).toBeNull();
  });

  it('declining the takeover goes back without an error and without a second request', async () => {
    answer(() => ({ status: 422, data: { message: 'Held' } }));
    const { onPinSuccess, onPinConfirmCancel } = open({}, false);
    await type('1234');
    expect([links().length, onPinConfirmCancel.mock.calls.length, onPinSuccess.mock.calls.length]).toEqual([1, 1, 0]);
    expect(wrongCode()).toBeNull();
    expect(vibrate).not.toHaveBeenCalled();
  });

  it.each<[string, FakeReply]>([
    ['timed out', { transportError: 'ECONNABORTED' }],
    ["answered by a gateway's 504", { status: 504, data: {} }],
  ])('says the outcome is not known, not a wrong code, for a link that %s, sent once', async (_case, reply) => {
    answer(() => reply);
    const { onPinSuccess } = open();
    await type('1234');
    expect([links().length, onPinSuccess.mock.calls.length, wrongCode() === null]).toEqual([1, 0, true]);
    expect(screen.getByText(__('lost-reply.other'))).toBeTruthy();
  });

  it('a confirmed takeover that fails vibrates and shows the wrong-code text', async () => {
    answer(({ confirm }) => (confirm ? { status: 500, data: {} } : { status: 422, data: {} }));
    open();
    await type('1234');
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(wrongCode()).not.toBeNull();
  });

  it.each([
    ['onPinSuccess', { data: LINKED }],
    ['onPinConfirmCancel', { status: 422, data: {} }],
  ])('fails as wrong code without %s', async (missing, reply) => {
    answer(() => reply);
    open({ [missing]: undefined }, false);
    await type('1234');
    expect(wrongCode()).not.toBeNull();
  });

  it('links once when fast typing outruns a slow backend', async () => {
    const pending: (() => void)[] = [];
    transport.respondWith(() => new Promise((resolve) => pending.push(() => resolve({ data: LINKED }))));
    const { onPinSuccess } = open();
    await type('1234');
    await type('12345');
    await type('123456');
    expect(links()).toHaveLength(3);
    await act(async () => {
      for (const release of pending) release();
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(onPinSuccess).toHaveBeenCalledTimes(1);
    expect(wrongCode()).toBeNull();
  });

  it.each([
    ['typed', () => type('1234')],
    ['submitted', async () => (await type('12'), await act(async () => void (await pinForm().run('submit'))))],
  ])('a PIN %s whose check answered after the sign-in ended is not called wrong', async (_how, enter) => {
    const link = jest.fn(() => Promise.reject(new RequestCancelled('POST', PREFIX)));
    open({}, true, link);
    await enter();
    expect([link.mock.calls.length, jest.mocked(vibrate).mock.calls.length, wrongCode() !== null]).toEqual([
      1,
      0,
      false,
    ]);
  });

  it('the submit action verifies the typed PIN, and the form is emptied when the screen closes', async () => {
    answer(() => ({ status: 400, data: {} }));
    const { view } = open();
    await type('12');
    await act(async () => void (await pinForm().run('submit')));
    expect(links()).toEqual([{ id: 31, pin: '12', confirm: false }]);
    expect(wrongCode()).not.toBeNull();
    view.unmount();
    expect(pinForm().form.code).toBeUndefined();
  });
});

describe('the exists check', () => {
  it('sends a code the caller encoded as it is, without encoding it again', async () => {
    answer(() => ({ data: { asset: null } }));
    await checkForPersonalAsset('a%2Fb%20c', PREFIX);
    expect(transport.last()?.path).toBe(`/${PREFIX}/a%2Fb%20c/exists`);
  });
});

describe('the PIN entry under its own route', () => {
  it('links a charger a push names and leads on as a typed code does, with no callbacks given', async () => {
    const route = {
      key: 'PersonalAssetPinContainer',
      name: 'PersonalAssetPinContainer',
      // A push may name the charger, not the path the PIN is sent to.
      params: { existingPersonalAsset: { id: 31, name: 'Garage' }, urlPrefix: 'app/profile/delete' },
    } as RouteProp<ParamListBase>;
    const deps: PinVerificationDeps = { link: linkPersonalAsset, confirmTakeover: jest.fn(async () => true) };
    render(<PersonalAssetPinContainer route={route} navigation={{ setOptions: jest.fn() }} deps={deps} />);
    await type('1234');
    expect(links()).toEqual([{ id: 31, pin: '1234', confirm: false }]);
    expect(transport.calls.filter((call) => call.method === 'POST').map((call) => call.path)).toEqual([`/${PREFIX}`]);
    expect(onPinSuccess).toHaveBeenCalledWith(LINKED);
    expect(wrongCode()).toBeNull();
  });
});
