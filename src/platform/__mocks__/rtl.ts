/**
 * A recording layout direction for tests: `jest.mock('../platform/rtl')`. As on phones, a forced
 * direction shows only after a restart: `setLayoutRTL` sets what `isRTLLayout` reports.
 */
let rtl = false;

export const isRTLLayout = jest.fn((): boolean => rtl);

let directionKept = true;

export const forceRTL = jest.fn((_rtl: boolean): boolean => directionKept);

export const allowRTL = jest.fn((_allow: boolean): void => undefined);

// Phones give their views no direction of their own.
export const rootDirectionProps = jest.fn((): { dir?: 'ltr' | 'rtl' } => ({}));

export const setDocumentLanguage = jest.fn((_tag: string): void => undefined);

export function setLayoutRTL(value: boolean): void {
  rtl = value;
}

/** Whether a forced direction outlives the restart, as where a browser refuses its storage. */
export function setDirectionKept(value: boolean): void {
  directionKept = value;
}
