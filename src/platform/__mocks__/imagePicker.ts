import { fitWithin, type ImagePickerOptions, type PickedImage } from '../imagePickerTypes';

export * from '../imagePickerTypes';

/**
 * A picker for tests: `jest.mock('../platform/imagePicker')`. Camera and gallery answer a 4000 × 3000
 * photo brought within the bounds; make them fail with `mockRejectedValueOnce(new ImagePickerError(…))`.
 */
function photo(source: string, options: ImagePickerOptions): PickedImage {
  const { width, height } = fitWithin(4000, 3000, options.maxWidth, options.maxHeight);
  return { path: `file:///cache/ImagePicker/${source}.jpg`, width, height, mime: 'image/jpeg' };
}

export const openCamera = jest.fn(async (options: ImagePickerOptions): Promise<PickedImage> =>
  photo('camera', options),
);
export const openGallery = jest.fn(async (options: ImagePickerOptions): Promise<PickedImage> =>
  photo('gallery', options),
);
