/*
 * Picks a picture in the browser and returns it as a JPEG data address within the caller's bounds.
 * Camera and gallery take the same path and differ in one attribute of the file input: the chosen
 * file is decoded through a temporary object address, then drawn scaled into a canvas and encoded.
 * A failure at any of these steps rejects the returned promise.
 */
import {
  ImagePickerError,
  PICKER_FAILED,
  fitWithin,
  pickerCancelled,
  type ImagePickerOptions,
  type PickedImage,
} from './imagePickerTypes';

export * from './imagePickerTypes';

/**
 * Lets the user choose one picture through a file input; `camera` asks phones' browsers for the
 * rear camera. Closing the chooser without a file is a cancelled pick.
 */
function chooseFile(camera: boolean): Promise<File> {
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Both listeners call this, so the hidden input does not stay on the page after the chooser
    // has closed.
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      // A `change` can come with an empty list, which counts as backing out.
      const file = input.files?.[0];
      finish();
      if (file === undefined) reject(pickerCancelled());
      else resolve(file);
    });
    input.addEventListener('cancel', () => {
      finish();
      reject(pickerCancelled());
    });
    document.body.appendChild(input);
    // Comes last, with both listeners attached. It still runs within the caller's own call, before
    // any `await`, as browsers open a file chooser only in response to a user's action.
    input.click();
  });
}

function decode(file: File): Promise<HTMLImageElement> {
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      // An object address keeps the file in memory until it is revoked, so success and failure
      // both give it up.
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new ImagePickerError(PICKER_FAILED, 'The chosen file is not a picture'));
    };
    // Set after the handlers, since this starts the load.
    image.src = address;
  });
}

/** Draws the picture into a canvas inside the bounds and encodes it as JPEG, whatever it was. */
function compress(image: HTMLImageElement, options: ImagePickerOptions): PickedImage {
  const { width, height } = fitWithin(image.naturalWidth, image.naturalHeight, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  // Sized before drawing, because setting a canvas's width or height wipes its content.
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new ImagePickerError(PICKER_FAILED, 'The browser cannot draw the picture');
  context.drawImage(image, 0, 0, width, height);
  return { path: canvas.toDataURL('image/jpeg', options.quality), width, height, mime: 'image/jpeg' };
}

async function pick(camera: boolean, options: ImagePickerOptions): Promise<PickedImage> {
  const file = await chooseFile(camera);
  return compress(await decode(file), options);
}

export function openCamera(options: ImagePickerOptions): Promise<PickedImage> {
  return pick(true, options);
}

export function openGallery(options: ImagePickerOptions): Promise<PickedImage> {
  return pick(false, options);
}
