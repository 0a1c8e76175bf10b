import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import {
  ImagePickerError,
  NO_CAMERA_PERMISSION,
  PICKER_FAILED,
  fitWithin,
  pickerCancelled,
  type ImagePickerOptions,
  type PickedImage,
} from './imagePickerTypes';

export * from './imagePickerTypes';

// The whole picture at full quality: the one compression happens below, with the app's bounds.
const LAUNCH_OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 1,
  exif: false,
};

function asPickerError(error: unknown): ImagePickerError {
  if (error instanceof ImagePickerError) return error;
  const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : '';
  const message = error instanceof Error ? error.message : String(error);
  // Backing out reaches some versions as an error rather than as a cancelled result.
  if (/cancel/i.test(code) || /cancel/i.test(message)) return pickerCancelled();
  return new ImagePickerError(code || PICKER_FAILED, message);
}

async function launch(
  open: () => Promise<ExpoImagePicker.ImagePickerResult>,
): Promise<ExpoImagePicker.ImagePickerAsset> {
  let result: ExpoImagePicker.ImagePickerResult;
  try {
    result = await open();
  } catch (error) {
    throw asPickerError(error);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) throw pickerCancelled();
  return asset;
}

/** Re-encodes the picture as JPEG inside the bounds; the picker's own file is never handed on. */
async function compress(asset: ExpoImagePicker.ImagePickerAsset, options: ImagePickerOptions): Promise<PickedImage> {
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    let width = asset.width;
    let height = asset.height;
    if (width <= 0 || height <= 0) {
      // The system did not tell the size: read it from the decoded picture.
      const decoded = await context.renderAsync();
      width = decoded.width;
      height = decoded.height;
    }
    const size = fitWithin(width, height, options.maxWidth, options.maxHeight);
    if (size.width !== width || size.height !== height) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
    return { path: saved.uri, width: saved.width, height: saved.height, mime: 'image/jpeg' };
  } catch (error) {
    throw asPickerError(error);
  }
}

export async function openCamera(options: ImagePickerOptions): Promise<PickedImage> {
  const permission = await ExpoImagePicker.requestCameraPermissionsAsync().catch((error: unknown) => {
    throw asPickerError(error);
  });
  if (!permission.granted) throw new ImagePickerError(NO_CAMERA_PERMISSION, 'Camera access is not granted');
  return compress(await launch(() => ExpoImagePicker.launchCameraAsync(LAUNCH_OPTIONS)), options);
}

export async function openGallery(options: ImagePickerOptions): Promise<PickedImage> {
  return compress(await launch(() => ExpoImagePicker.launchImageLibraryAsync(LAUNCH_OPTIONS)), options);
}
