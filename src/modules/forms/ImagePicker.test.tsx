/*
 * Checks the photo field through what it renders and what it reports, with the sheet, the camera
 * and the gallery replaced by mocks. A test renders through `field`, which supplies fresh
 * `onChange` and `setError` mocks and returns `tapAndChoose` to press the box and answer the
 * sheet. The outcome is then read from those mocks or from the screen. The field does not store
 * its own value, so a test that needs a new one plays the parent and rerenders with it. Mock state
 * is shared between tests and is put back before each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18N } from '../../core/locale';
import en from '../../locales/en.json';
import {
  ImagePickerError,
  NO_CAMERA_PERMISSION,
  PICKER_CANCELLED,
  openCamera,
  openGallery,
} from '../../platform/imagePicker';
import { Logger } from '../../platform/logger';
import { miscImages } from '../../res/images';
import { theme } from '../../ui/theme';
import { isEmulator } from '../../ui/utils/Common';
import { ImagePicker, type ImagePickerProps } from './ImagePicker';

jest.mock('../../platform/actionSheet');
jest.mock('../../platform/imagePicker');
jest.mock('../../platform/logger');
jest.mock('../../platform/crashReports');
jest.mock('../../platform/device');
// Only `isEmulator` is replaced; the rest of the module stays real, so other code that imports
// from it is unaffected.
jest.mock('../../ui/utils/Common', () => ({
  ...jest.requireActual<typeof import('../../ui/utils/Common')>('../../ui/utils/Common'),
  isEmulator: jest.fn(() => false),
}));

// The sheet the field opens is the recording one that the mock module holds.
const { chooseActionSheetEntry, dismissActionSheet, resetActionSheet, shownActionSheet } =
  jest.requireMock<typeof import('../../platform/__mocks__/actionSheet')>('../../platform/actionSheet');

const PHOTO = 'file:///cache/ImagePicker/gallery.jpg';

function field(props: Partial<ImagePickerProps> = {}) {
  const onChange = jest.fn();
  const setError = jest.fn();
  const view = render(<ImagePicker label="Photo" value="" onChange={onChange} setError={setError} {...props} />);
  // The sheet answers by position, so the array here has to keep the order of the field's own
  // entries: "Gallery" becomes 1. The async `act` lets the awaited pick settle, so the callbacks
  // have run by the time the caller checks them.
  const tapAndChoose = async (entry: 'Camera' | 'Gallery' | 'Cancel' | 'dismiss') => {
    fireEvent.press(screen.getByTestId('imagePicker-box-button'));
    await act(async () => {
      if (entry === 'dismiss') dismissActionSheet();
      else chooseActionSheetEntry(['Camera', 'Gallery', 'Cancel'].indexOf(entry));
    });
  };
  return { view, onChange, setError, tapAndChoose };
}

// The texts looked up below, such as "Take Photo", come from the English catalogue, so it has to
// be loaded before the first render.
beforeAll(() => I18N.init({ en }, { available: { en: 'English' }, default: 'en' }));

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the `true` that the emulator
  // test sets would leak into later tests without the explicit return value on the next line.
  jest.clearAllMocks();
  jest.mocked(isEmulator).mockReturnValue(false);
  resetActionSheet();
});

describe('ImagePicker', () => {
  it('offers "Camera", "Gallery" and "Cancel", the last one cancelling', () => {
    field();
    fireEvent.press(screen.getByTestId('imagePicker-box-button'));
    expect(shownActionSheet()).toEqual({
      options: ['Camera', 'Gallery', 'Cancel'],
      cancelButtonIndex: 2,
      destructiveButtonIndex: 2,
    });
  });

  it.each(['Camera', 'Gallery'] as const)(
    'a %s pick asks for at most 1024 × 1024 at JPEG 0.8 and reports the path',
    async (entry) => {
      const { onChange, setError, tapAndChoose } = field();
      await tapAndChoose(entry);
      const source = entry === 'Camera' ? openCamera : openGallery;
      // The label doubles as the loading text, so "Photo" is expected here although the test never
      // passes `loadingLabel`.
      expect(source).toHaveBeenCalledWith({ loadingLabel: 'Photo', maxWidth: 1024, maxHeight: 1024, quality: 0.8 });
      expect(onChange).toHaveBeenCalledWith(`file:///cache/ImagePicker/${entry.toLowerCase()}.jpg`);
      expect(setError).not.toHaveBeenCalled();
    },
  );

  it('draws a picked picture at the height its proportions give the laid-out width', async () => {
    const { view, onChange, tapAndChoose } = field();
    await tapAndChoose('Gallery');
    // `onChange` is a mock that stores nothing, so the picked path has to be handed back as
    // `value`. Rerendering the same view keeps the component's state, and with it the picture size
    // remembered from the pick.
    view.rerender(<ImagePicker label="Photo" value={PHOTO} onChange={onChange} setError={jest.fn()} />);
    const picture = screen.getByTestId('imagePicker-picture-image');
    // No layout event has arrived yet, so the width is unknown and the height is 0. The event
    // below reports a width of 300, and a picture with proportions of 4 to 3 then gets 300 × 3 / 4
    // = 225.
    expect(picture).toHaveStyle({ height: 0 });
    fireEvent(picture, 'layout', { nativeEvent: { layout: { width: 300, height: 0, x: 0, y: 0 } } });
    expect(screen.getByTestId('imagePicker-picture-image')).toHaveStyle({ height: 225 });
  });

  type Choose = (entry: 'Camera' | 'Gallery' | 'Cancel' | 'dismiss') => Promise<void>;
  // The table is built before anything is rendered, so each row is a function that receives
  // `tapAndChoose` once the test has it.
  it.each([
    ['choosing "Cancel"', (choose: Choose) => choose('Cancel')],
    ['closing the sheet', (choose: Choose) => choose('dismiss')],
    [
      'backing out of the gallery',
      (choose: Choose) => {
        // Queued for one call only, and before the choice is made, because choosing "Gallery"
        // calls `openGallery` straight away.
        jest.mocked(openGallery).mockRejectedValueOnce(new ImagePickerError(PICKER_CANCELLED, 'User cancelled'));
        return choose('Gallery');
      },
    ],
  ])('%s changes neither the value nor the error', async (_name, choose) => {
    // Starting with a value and an error makes an unwanted reset visible: a cancel that cleared
    // either one would have to call one of the two mocks.
    const { onChange, setError, tapAndChoose } = field({ value: PHOTO, errorMessage: 'Earlier error' });
    await choose(tapAndChoose);
    expect(onChange).not.toHaveBeenCalled();
    expect(setError).not.toHaveBeenCalled();
    expect(screen.getByText('Earlier error')).toBeOnTheScreen();
  });

  // The first failure's own message reaches the user unchanged, while the refused permission is
  // recognised by its code and its message is replaced by the catalogue's text.
  it.each([
    [
      'passes another failure to setError',
      new ImagePickerError('E_PICKER_FAILED', 'No storage left'),
      'No storage left',
    ],
    [
      'explains a refused camera',
      new ImagePickerError(NO_CAMERA_PERMISSION, 'Camera access is not granted'),
      'You have not granted permission to access this feature.',
    ],
  ])('%s', async (_name, failure, message) => {
    jest.mocked(openCamera).mockRejectedValueOnce(failure);
    const { onChange, setError, tapAndChoose } = field();
    await tapAndChoose('Camera');
    expect(setError).toHaveBeenCalledWith(message);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('on an emulator, drops a camera request with a warning', async () => {
    jest.mocked(isEmulator).mockReturnValue(true);
    const { onChange, tapAndChoose } = field();
    // The sheet still opens and offers "Camera" on an emulator; the request is dropped only after
    // that entry is chosen.
    await tapAndChoose('Camera');
    expect(Logger.warn).toHaveBeenCalledWith('Emulator camera not working');
    expect(openCamera).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('without a value shows the placeholder, or else the default picture and "Take Photo"', () => {
    const { view } = field({ placeHolder: miscImages.personalCharger, errorMessage: 'A photo is required' });
    expect(screen.getByTestId('imagePicker-placeholder-image').props.source).toBe(miscImages.personalCharger);
    expect(screen.getByText('A photo is required')).toHaveStyle({ color: theme.Input.errorStyle.color });
    // This rerender leaves out `placeHolder`, which takes precedence over the default picture
    // while it is given.
    view.rerender(<ImagePicker label="Photo" value="" onChange={jest.fn()} setError={jest.fn()} />);
    expect(screen.getByTestId('imagePicker-choose-image')).toBeOnTheScreen();
    expect(screen.getByText('Take Photo')).toBeOnTheScreen();
  });
});
