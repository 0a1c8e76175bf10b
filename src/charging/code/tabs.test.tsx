import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../../core/locale';
import { LinkManager } from '../../core/links/LinkManager';
import { createLinkRoutes } from '../../core/links/linkRoutes';
import en from '../../locales/en.json';
import { EnterCode, type EnterCodeParams } from './EnterCode';
import { EnterCodeManually } from './EnterCodeManually';
import { ScanQRCode } from './ScanQRCode';

jest.mock('../../platform/logger');
jest.mock('../../platform/qrScanner');
jest.mock('../../platform/vibration', () => ({ vibrate: jest.fn() }));
const mockOnCodeEntered = jest.fn<Promise<void>, [string]>(async () => undefined);
jest.mock('./onCodeEntered', () => ({ onCodeEntered: (code: string) => mockOnCodeEntered(code) }));

const HOST = 'links.example.test';
const routedCodes: string[] = [];

beforeAll(() => {
  I18N.init({ en }, { available: { en: 'English' }, default: 'en' });
  LinkManager.sharedInstance().init({
    routes: createLinkRoutes({
      state: () => null,
      isLoggedIn: () => false,
      onCodeEntered: async (code) => void routedCodes.push(code),
      handleLoginLink: async () => void routedCodes.push('login link'),
    }),
    host: HOST,
  });
});
beforeEach(() => {
  routedCodes.length = 0;
  mockOnCodeEntered.mockClear();
});

/** A navigator's side of a screen: its focus events, parameters and the screens it opens. */
function fakeNavigation(params: Record<string, unknown>) {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const opened: [string, EnterCodeParams][] = [];
  const navigation = {
    addListener: (event: 'focus' | 'blur', callback: () => void) => {
      listeners[event]?.push(callback);
      return () => undefined;
    },
    setOptions: jest.fn(),
    setParams: (next: Record<string, unknown>) => Object.assign(params, next),
    navigate: (route: string, next?: object) => void opened.push([route, next as EnterCodeParams]),
    emit: (event: 'focus' | 'blur') => act(() => listeners[event]?.forEach((callback) => callback())),
  };
  return { navigation, opened };
}

function renderScan(params: Record<string, unknown>) {
  const fake = fakeNavigation(params);
  const view = render(<ScanQRCode route={{ key: 'ScanQR', name: 'ScanQR', params }} navigation={fake.navigation} />);
  const rerender = () =>
    view.rerender(
      <ScanQRCode route={{ key: 'ScanQR', name: 'ScanQR', params: { ...params } }} navigation={fake.navigation} />,
    );
  return { ...fake, rerender };
}

const scan = (text: string) => fireEvent.press(screen.getByLabelText('scan'), { text });

describe('ScanQRCode', () => {
  it("runs the camera only while focused and forgets a visit's description after a blur", () => {
    const params: Record<string, unknown> = {
      enterCodeDescription: en.scanqr['enter-id-to-add-home-charger-description'],
    };
    const f = renderScan(params);
    expect(screen.getByText('camera off')).toBeTruthy();
    f.navigation.emit('focus');
    fireEvent.press(screen.getByRole('button', { name: 'Enter ID Manually' }));
    f.navigation.emit('blur');
    expect(screen.getByText('camera off')).toBeTruthy();
    f.rerender();
    f.navigation.emit('focus');
    expect(screen.getByText('camera on')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Enter ID Manually' }));
    expect(f.opened.map(([, next]) => next.enterCodeDescription)).toEqual([
      en.scanqr['enter-id-to-add-home-charger-description'],
      en.scanqr['enter-id-to-start-session-description'],
    ]);
    expect(f.opened[0]?.[1]).toMatchObject({ disableIfInvalid: false });
  });

  it('hands a scanned EVSE link to its route, and refuses a scanned login link', async () => {
    renderScan({});
    scan(`https://${HOST}/public/cs/DE*ABC*E1`);
    scan(`https://${HOST}/page/login-link/tok-1`);
    await act(async () => undefined);
    expect(routedCodes).toEqual(['DE*ABC*E1']);
  });

  it('with onCode, gives it every scanned or typed code and never code entry', async () => {
    const onCode = jest.fn();
    const f = renderScan({ onCode });
    scan(`https://${HOST}/public/v/AB12`);
    fireEvent.press(screen.getByRole('button', { name: 'Enter ID Manually' }));
    await f.opened[0]?.[1].codeEntered?.('TYPED-1');
    await act(async () => undefined);
    expect(onCode.mock.calls).toEqual([['AB12'], ['TYPED-1']]);
    expect([routedCodes, mockOnCodeEntered.mock.calls]).toEqual([[], []]);
  });
});

describe('the typed code screens', () => {
  it('empties the typed tab before code entry has finished and keeps the button off while empty', async () => {
    let finish: () => void = () => undefined;
    mockOnCodeEntered.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<EnterCodeManually />);
    const button = screen.getByRole('button', { name: 'Enter' });
    expect(button).toBeDisabled();
    expect(screen.getByText(en.scanqr['enter-id-to-add-home-charger-description'])).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('ID'), ' de*abc*e1 ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enter' })));
    expect(mockOnCodeEntered.mock.calls).toEqual([['de*abc*e1']]);
    expect(screen.getByLabelText('ID').props.value).toBe('');
    await act(async () => finish());
  });

  it.each([
    ['typed-code tab', () => <EnterCodeManually />],
    [
      'code-entry screen',
      () => (
        <EnterCode route={{ key: 'EnterCode', name: 'EnterCode', params: {} }} navigation={{ setOptions: jest.fn() }} />
      ),
    ],
  ])('limits the %s to codes of 255 characters', (_screen, Screen) => {
    render(<Screen />);
    expect(screen.getByLabelText('ID').props.maxLength).toBe(255);
  });

  it("gives the code-entry screen's code to the opener and shows its description", async () => {
    const codeEntered = jest.fn();
    const params: EnterCodeParams = { codeEntered, enterCodeDescription: "Type the card reader's id" };
    render(
      <EnterCode route={{ key: 'EnterCode', name: 'EnterCode', params }} navigation={{ setOptions: jest.fn() }} />,
    );
    expect(screen.getByText("Type the card reader's id")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enter' })));
    expect(codeEntered).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('ID'), 'X1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enter' })));
    expect(codeEntered.mock.calls).toEqual([['X1']]);
  });
});
