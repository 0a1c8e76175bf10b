/*
 * Pins the ring's rules and its drawing. The colour order is checked directly on ringColourRole,
 * the caption order through the rendered tag, because the two orders differ and a change to one
 * must not slip into the other. The remaining groups render the component, press its overlays and
 * fire the photo's events to check which taps get through and when the glow starts to fade.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { palette } from '../../ui/palette';
import { ChargerRingNoticeInfo } from '../firmware/ChargerRingNoticeInfo';
import { speakEnglish } from '../smart-charging/fixtures';
import { PersonalAssetImgStatusComponent } from './PersonalAssetImgStatusComponent';
import { ringColourRole, type RingState } from './ringRules';

// Jest hoists both mock calls above the imports, so the component's modules already load against
// the mocks.
jest.mock('../../platform/logger');
jest.mock('../../platform/storage');

// The captions and button names below are literal English, so the language has to be set before
// the first render.
beforeAll(speakEnglish);

describe('the ring colour: the first rule that holds', () => {
  // Rows with one input pin the mapping, rows with several pin the precedence. In the second row
  // the offline colour comes from the firmware flag, not from "no_connection": without that flag,
  // isRebooting would win and give chargerLEDReboot.
  it.each<[string, RingState, string]>([
    [
      'firmware updating beats everything',
      { status: 'charging', isFirmwareCurrentlyUpdating: true, isRebooting: true },
      'chargerLEDOffline',
    ],
    [
      'offline while rebooting and updating',
      { status: 'no_connection', isRebooting: true, isFirmwareCurrentlyUpdating: true },
      'chargerLEDOffline',
    ],
    ['rebooting while charging', { status: 'charging', isRebooting: true }, 'chargerLEDReboot'],
    ['unavailable', { status: 'unavailable' }, 'chargerLEDReboot'],
    ['connecting', { status: 'no_connection', isConnecting: true }, 'chargerLEDReboot'],
    ['charging', { status: 'charging' }, 'chargerLEDCharging'],
    ['available', { status: 'available' }, 'chargerLEDCharging'],
    ['ready', { status: 'ready' }, 'chargerLEDReady'],
    ['finishing', { status: 'finishing' }, 'chargerLEDReady'],
    ['preparing', { status: 'preparing' }, 'chargerLEDOffline'],
    ['no connection', { status: 'no_connection' }, 'chargerLEDOffline'],
    ['fault', { status: 'fault' }, 'chargerLEDFault'],
    ['failed', { status: 'failed' }, 'chargerLEDFault'],
    ['suspended, as any status without a colour', { status: 'suspended' }, 'chargerLEDFault'],
    ['no status', {}, 'chargerLEDFault'],
  ])('%s', (_case, state, role) => {
    expect(ringColourRole(state)).toBe(role);
  });
});

describe('the status tag title: its own order', () => {
  // The same flags as above in another order: charging, rebooting, connecting, firmware, then the
  // status itself. The charging caption ends in three separate dots, the rebooting and connecting
  // ones in a single ellipsis character, and the expected strings have to copy that. An empty
  // status is falsy, so it skips the key built from the status and ends at the fault caption.
  it.each<[string, RingState, string]>([
    ['charging stays charging while rebooting', { status: 'charging', isRebooting: true }, 'Charging...'],
    [
      'rebooting beats connecting and firmware',
      { status: 'no_connection', isRebooting: true, isFirmwareCurrentlyUpdating: true, isConnecting: true },
      'Rebooting, please wait…',
    ],
    [
      'connecting',
      { status: 'no_connection', isConnecting: true, isFirmwareCurrentlyUpdating: true },
      'Connecting to the Internet…',
    ],
    ['updating firmware', { status: 'available', isFirmwareCurrentlyUpdating: true }, 'Updating firmware'],
    ['suspended', { status: 'suspended' }, 'Suspended'],
    ['no connection', { status: 'no_connection' }, 'No Connection'],
    ['no status', { status: '' }, 'Fault'],
  ])('%s', (_case, state, title) => {
    // The state can be spread as it is because its fields carry the same names as the component's
    // props.
    render(<PersonalAssetImgStatusComponent {...state} />);
    expect(screen.getByTestId('personalAssetImgStatusComponent-chargerStatus-button')).toHaveTextContent(title);
  });

  // "suspended" has a caption of its own but no case in the colour switch, so it takes the default
  // branch.
  it('draws a suspended charger in the fault colour', () => {
    render(<PersonalAssetImgStatusComponent status="suspended" />);
    expect(screen.getByTestId('personalAssetImgStatusComponent-glow')).toHaveStyle({
      backgroundColor: palette.chargerLEDFault,
    });
  });
});

describe('the tap-to-confirm overlay', () => {
  it('asks in capitals and hands the tap on', () => {
    const onPress = jest.fn();
    render(<PersonalAssetImgStatusComponent status="preparing" showAuthOverlay onPress={onPress} />);
    // The capitals come from the style alone. The string itself stays in mixed case, which is why
    // the button is found below as "Tap to confirm charge".
    expect(screen.getByTestId('personalAssetImgStatusComponent-authOverlay-text')).toHaveStyle({
      textTransform: 'uppercase',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Tap to confirm charge' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while connecting and still takes taps', () => {
    const onPress = jest.fn();
    render(<PersonalAssetImgStatusComponent status="no_connection" showAuthOverlay isConnecting onPress={onPress} />);
    expect(screen.getByTestId('personalAssetImgStatusComponent-authOverlay-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('personalAssetImgStatusComponent-authOverlay-text')).toBeNull();
    // isConnecting changes what the button shows but does not disable it, so the press must
    // arrive.
    fireEvent.press(screen.getByTestId('personalAssetImgStatusComponent-authOverlay-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes no taps while authorising', () => {
    const onPress = jest.fn();
    render(<PersonalAssetImgStatusComponent status="preparing" showAuthOverlay isAuthorizing onPress={onPress} />);
    expect(screen.getByTestId('personalAssetImgStatusComponent-authOverlay-spinner')).toBeOnTheScreen();
    // The same spinner as while connecting, but here the button is disabled, so the press is
    // dropped before the handler.
    fireEvent.press(screen.getByTestId('personalAssetImgStatusComponent-authOverlay-button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the notice overlay', () => {
  // Builds a real notice rather than a plain object, so the component reads the flags just as
  // makeUnTouchable leaves them. The mock handler is attached in both variants, which lets a test
  // assert that it stayed silent.
  const notice = (message: string, untouchable = false) => {
    const info = new ChargerRingNoticeInfo();
    info.message = message;
    info.onPress = jest.fn();
    if (untouchable) info.makeUnTouchable();
    return info;
  };

  it('draws nothing for an empty message', () => {
    // The notice has a handler and is touchable; the missing message alone keeps the overlay away.
    render(<PersonalAssetImgStatusComponent status="available" chargerRingNoticeInfo={notice('')} />);
    expect(screen.queryByTestId('personalAssetImgStatusComponent-notice-button')).toBeNull();
  });

  it('leads somewhere when touchable', () => {
    const info = notice('Fill in your invoice details');
    render(<PersonalAssetImgStatusComponent status="preparing" chargerRingNoticeInfo={info} />);
    fireEvent.press(screen.getByRole('button', { name: 'Fill in your invoice details' }));
    expect(info.onPress).toHaveBeenCalledTimes(1);
  });

  it('only informs when made untouchable: no tap icon, no taps', () => {
    const info = notice('Activate your subscription', true);
    render(<PersonalAssetImgStatusComponent status="available" chargerRingNoticeInfo={info} />);
    const overlay = screen.getByTestId('personalAssetImgStatusComponent-notice-button');
    expect(overlay).toHaveTextContent('Activate your subscription');
    // An untouchable notice gets no role, so the query by role finds nothing although its text is
    // on the screen.
    expect(screen.queryByRole('button', { name: 'Activate your subscription' })).toBeNull();
    fireEvent.press(overlay);
    expect(info.onPress).not.toHaveBeenCalled();
  });
});

describe('the glow', () => {
  // Both outcomes must start the fade: "load" arrives through onSuccess and "error" through
  // onFail, and either runs the same animation.
  it.each(['load', 'error'])('fades in over 500 ms once the photo reports %s', (outcome) => {
    // Spied on before the render, so a fade started on mount would fail the first expectation.
    const timing = jest.spyOn(Animated, 'timing');
    render(<PersonalAssetImgStatusComponent status="available" photo="https://example.test/garage.jpg" />);
    expect(timing).not.toHaveBeenCalled();
    // The component passes the ID only as far as "photo"; the rest names the image inside
    // ImageLoader, where the event has to be fired.
    fireEvent(screen.getByTestId('personalAssetImgStatusComponent-photo-picture-image'), outcome);
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 500 }));
    // Both cases spy on the same shared Animated object. A spy left in place could carry the first
    // case's call into the second, which starts by expecting none.
    timing.mockRestore();
  });
});
