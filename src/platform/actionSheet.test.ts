/* eslint-disable import/no-duplicates -- the linter resolves both names of a pair to the web file */
import { ActionSheetIOS, Platform } from 'react-native';
import { pressAlertButton, resetAlerts, shownAlerts } from './__mocks__/alert';
import { showActionSheetWithOptions } from './actionSheet';
import { showActionSheetWithOptions as showOnTheWeb } from './actionSheet.web';
import { webAlertQueue } from './webAlertQueue';

// Jest hoists this above the imports, so the sheet already gets the mocked alert when it loads.
jest.mock('./alert');

/**
 * Index 2 is both the cancel and the destructive entry, so the alert has to choose: it tests for
 * cancel first, and the last button gets the style 'cancel'.
 */
const SHEET = { options: ['Camera', 'Gallery', 'Cancel'], cancelButtonIndex: 2, destructiveButtonIndex: 2 };

beforeEach(() => {
  resetAlerts();
  // Puts `Platform.OS` and the native sheet back, or the first test's 'ios' would leak into the
  // later ones.
  jest.restoreAllMocks();
});

describe('the action sheet', () => {
  it('on iOS is the system’s own sheet, with its cancel and destructive entries', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The fake sheet answers at once with index 1, so `chosen` has been called by the time the
    // sheet function returns.
    const native = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, done) => done(1));
    const chosen = jest.fn();
    showActionSheetWithOptions(SHEET, chosen);
    expect(native.mock.calls[0]?.[0]).toMatchObject(SHEET);
    expect(chosen).toHaveBeenCalledWith(1);
  });

  it.each([
    ['Android', () => jest.replaceProperty(Platform, 'OS', 'android'), showActionSheetWithOptions],
    ['the web', () => undefined, showOnTheWeb],
  ])('on %s is an alert with one button per entry', (_platform, prepare, show) => {
    prepare();
    const chosen = jest.fn();
    show(SHEET, chosen);
    // A sheet without a title passes an empty string on, while its absent message stays undefined.
    expect(shownAlerts()).toEqual([{ title: '', message: undefined, buttons: ['Camera', 'Gallery', 'Cancel'] }]);
    expect(webAlertQueue.current?.buttons.map((button) => button.style)).toEqual(['default', 'default', 'cancel']);
    pressAlertButton('Gallery');
    expect(chosen).toHaveBeenCalledWith(1);
  });

  it('closed without a choice, reports the cancel entry', () => {
    const chosen = jest.fn();
    showOnTheWeb(SHEET, chosen);
    const open = webAlertQueue.current;
    if (open === undefined) throw new Error('No sheet is shown');
    // No button runs here, so the index 2 comes from `onDismiss`.
    webAlertQueue.dismiss(open);
    expect(chosen).toHaveBeenCalledWith(2);
  });
});
