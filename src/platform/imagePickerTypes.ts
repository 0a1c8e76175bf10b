/** The code of a pick the user backed out of, whatever the platform reports for it. */
export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';
export const NO_CAMERA_PERMISSION = 'E_NO_CAMERA_PERMISSION';
export const PICKER_FAILED = 'E_PICKER_FAILED';

export interface ImagePickerOptions {
  /** Shown while the picture is prepared, where the platform shows such a text. */
  loadingLabel?: string;
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** A picked picture, always a JPEG file. */
export interface PickedImage {
  /** Its local address: a file path on phones, a data address in the browser. */
  path: string;
  width: number;
  height: number;
  mime: 'image/jpeg';
}

export class ImagePickerError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'ImagePickerError';
    this.code = code;
  }
}

export function pickerCancelled(): ImagePickerError {
  return new ImagePickerError(PICKER_CANCELLED, 'The user cancelled the pick');
}

export function isPickerCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PICKER_CANCELLED;
}

/** The size that fits inside the bounds with the same proportions; a picture is never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale === 1) return { width, height };
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}
