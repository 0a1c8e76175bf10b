/*
 * Checks how the phone picker turns the library's answers into a picked picture or a coded error,
 * with both Expo modules replaced by mocks. A test queues one answer of the picker, calls
 * `openGallery` or `openCamera`, and looks at the result and at what the manipulator was asked to
 * do. The fake manipulator has no pixels: resizing, rendering and saving share the size in
 * `rendered`, so a saved picture reports whatever size was last put there.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { NO_CAMERA_PERMISSION, PICKER_CANCELLED, openCamera, openGallery } from './imagePicker';

const resize = jest.fn();
const saveAsync = jest.fn();
/**
 * Stands for the picture's current size: a test sets the starting size, `resize` overwrites it,
 * and `renderAsync` and `saveAsync` read it when called.
 */
let rendered = { width: 0, height: 0 };

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// `manipulate` stays bare here and gets its behaviour in `beforeEach`, where a fresh context can
// be built over `rendered`.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const OPTIONS = { maxWidth: 1024, maxHeight: 1024, quality: 0.8 };

function picks(asset: { uri: string; width: number; height: number }) {
  jest
    .mocked(ExpoImagePicker.launchImageLibraryAsync)
    .mockResolvedValueOnce({ canceled: false, assets: [asset] } as never);
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so camera access stays granted by
  // default from the mock above.
  jest.clearAllMocks();
  rendered = { width: 0, height: 0 };
  const context = {
    resize: resize.mockImplementation((size: { width: number; height: number }) => {
      rendered = size;
      // Returns the same context, as the library's chainable `resize` does.
      return context;
    }),
    renderAsync: jest.fn(async () => ({ ...rendered, saveAsync })),
  };
  jest.mocked(ImageManipulator.manipulate).mockImplementation(() => context as never);
  saveAsync.mockImplementation(async () => ({ uri: 'file:///cache/ImageManipulator/1.jpg', ...rendered }));
});

describe('the phone’s image picker', () => {
  it('brings a 4000 × 3000 photo down to 1024 × 768 as JPEG at 0.8, uncropped', async () => {
    rendered = { width: 4000, height: 3000 };
    picks({ uri: 'file:///photos/big.png', width: 4000, height: 3000 });
    await expect(openGallery(OPTIONS)).resolves.toEqual({
      path: 'file:///cache/ImageManipulator/1.jpg',
      width: 1024,
      height: 768,
      mime: 'image/jpeg',
    });
    expect(ExpoImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false }),
    );
    // The scale is min(1, 1024/4000, 1024/3000) = 0.256, which gives 1024 and 3000 × 0.256 = 768.
    expect(resize).toHaveBeenCalledWith({ width: 1024, height: 768 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  });

  it('re-encodes a small picture without enlarging it', async () => {
    // With no resize to overwrite it, this size is what the save reports; left at zero, the result
    // would be 0 × 0.
    rendered = { width: 800, height: 600 };
    picks({ uri: 'file:///photos/small.png', width: 800, height: 600 });
    await expect(openGallery(OPTIONS)).resolves.toMatchObject({ width: 800, height: 600, mime: 'image/jpeg' });
    expect(resize).not.toHaveBeenCalled();
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  });

  it.each([
    [
      'a cancelled result',
      () => jest.mocked(ExpoImagePicker.launchCameraAsync).mockResolvedValueOnce({ canceled: true, assets: null }),
    ],
    [
      'a cancel error of the library',
      () =>
        jest
          .mocked(ExpoImagePicker.launchCameraAsync)
          .mockRejectedValueOnce(Object.assign(new Error('User cancelled'), { code: 'ERR_CANCELED' })),
    ],
  ])('backing out (%s) is "E_PICKER_CANCELLED"', async (_name, prepare) => {
    // The outcome is queued inside the test, because the table is built before the tests run and
    // both rows would otherwise queue on the same mock together.
    prepare();
    await expect(openCamera(OPTIONS)).rejects.toMatchObject({ code: PICKER_CANCELLED });
  });

  it('without camera access, fails with its own code and never opens the camera', async () => {
    // Holds for one request, after which access is granted again.
    jest.mocked(ExpoImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await expect(openCamera(OPTIONS)).rejects.toMatchObject({ code: NO_CAMERA_PERMISSION });
    expect(ExpoImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('passes other failures on with their message', async () => {
    // Neither a code nor the word "cancel" is present, so the error is not taken for a cancelled
    // pick.
    jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockRejectedValueOnce(new Error('No storage left'));
    await expect(openGallery(OPTIONS)).rejects.toMatchObject({ message: 'No storage left' });
  });
});
