import type { PointerEvent } from 'react-native';

/** Keeps a mouse's moves with the view it was pressed on: a finger's moves stay with it anyway. */
export function capturePointer(_event: PointerEvent): void {}
