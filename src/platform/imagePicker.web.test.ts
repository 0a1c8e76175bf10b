/**
 * @jest-environment jsdom
 */
import { PICKER_CANCELLED, openCamera, openGallery } from './imagePicker.web';

const OPTIONS = { maxWidth: 1024, maxHeight: 1024, quality: 0.8 };

/**
 * The size the next decoded picture reports; the chosen file's bytes are never read for it.
 */
let pictureSize = { width: 4000, height: 3000 };
const drawImage = jest.fn();
let click: jest.SpyInstance;
// The file input the picker last opened.
const chooser = (): HTMLInputElement | undefined => click.mock.contexts.at(-1) as HTMLInputElement | undefined;

// The browser's parts the picker needs that jsdom lacks: decoding a file and drawing into a canvas.
class DecodedImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  /**
   * Setting the address starts the load, as in a browser. The size is taken from `pictureSize` at
   * that moment, so a test has to change it before the file is chosen.
   */
  set src(_address: string) {
    this.naturalWidth = pictureSize.width;
    this.naturalHeight = pictureSize.height;
    // The load is reported after the setter has returned, and `onload` is looked up only then.
    queueMicrotask(() => this.onload?.());
  }
}

/**
 * The whole descriptor is kept, so `afterAll` can put the global back exactly as it was, not just
 * its value.
 */
const originalURL = Object.getOwnPropertyDescriptor(globalThis, 'URL');
afterAll(() => {
  if (originalURL) Object.defineProperty(globalThis, 'URL', originalURL);
});

beforeEach(() => {
  // Undoes the spies on the canvas and input prototypes before they are set again below.
  jest.restoreAllMocks();
  pictureSize = { width: 4000, height: 3000 };
  Object.assign(globalThis, { Image: DecodedImage });
  // The test set-up leaves no URL constructor; the picker needs only its two object-URL helpers.
  Object.defineProperty(globalThis, 'URL', {
    value: { createObjectURL: jest.fn(() => 'blob:photo'), revokeObjectURL: jest.fn() },
    configurable: true,
    writable: true,
  });
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ({ drawImage }) as never);
  // A plain `function`, since `this` has to be the canvas: its size goes into the address, so 1024
  // × 768 as JPEG reads "data:image/jpeg;1024x768".
  jest.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement, type) {
    return `data:${type};${this.width}x${this.height}`;
  });
  // No chooser opens, but the spy records the input it was called on. That is how `chooser` finds
  // it, even after the picker has taken it off the page.
  click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});

function chooseFile(name = 'photo.png', type = 'image/png') {
  const input = chooser();
  if (input === undefined) throw new Error('No file chooser is open');
  // An own property hides the prototype's `files`, which does not accept a plain array. It has to
  // be in place before `change` fires, as the picker reads it in that handler.
  Object.defineProperty(input, 'files', { value: [new File(['png'], name, { type })] });
  input.dispatchEvent(new Event('change'));
}

describe('the browser’s image picker', () => {
  it('brings a 4000 × 3000 picture down to 1024 × 768 and encodes it as JPEG at 0.8', async () => {
    const picked = openGallery(OPTIONS);
    // Works without waiting first, because `openGallery` creates and clicks the input before it
    // returns its promise.
    chooseFile();
    await expect(picked).resolves.toEqual({
      path: 'data:image/jpeg;1024x768',
      width: 1024,
      height: 768,
      mime: 'image/jpeg',
    });
    expect(HTMLCanvasElement.prototype.toDataURL).toHaveBeenCalledWith('image/jpeg', 0.8);
    expect(drawImage).toHaveBeenCalledWith(expect.any(DecodedImage), 0, 0, 1024, 768);
    expect(chooser()?.accept).toBe('image/*');
    expect(chooser()?.hasAttribute('capture')).toBe(false);
    // The hidden input is gone from the page once a file has been chosen.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a tall picture is bounded by its height; the camera asks for the rear camera', async () => {
    // The height sets the scale: min(1, 1024/1500, 1024/2000) = 0.512, so 1500 becomes 768 and
    // 2000 becomes 1024.
    pictureSize = { width: 1500, height: 2000 };
    const picked = openCamera(OPTIONS);
    expect(chooser()?.getAttribute('capture')).toBe('environment');
    chooseFile();
    await expect(picked).resolves.toMatchObject({ width: 768, height: 1024 });
  });

  it('closing the chooser without a file is a cancelled pick', async () => {
    const picked = openGallery(OPTIONS);
    chooser()?.dispatchEvent(new Event('cancel'));
    await expect(picked).rejects.toMatchObject({ code: PICKER_CANCELLED });
  });
});
