import type { PointerEvent } from 'react-native';

/**
 * Keeps a mouse's moves with the element it was pressed on, as a finger's stay with the element
 * it touched. Without it a drag that leaves a small handle has its moves go to whatever lies under
 * the mouse, and the handle's gesture never hears of them.
 */
export function capturePointer(event: PointerEvent): void {
  // On the web the event is the browser's own pointer event.
  const { target, pointerId } = event.nativeEvent as unknown as { target?: Partial<Element>; pointerId?: number };
  if (pointerId === undefined || typeof target?.setPointerCapture !== 'function') return;
  try {
    target.setPointerCapture(pointerId);
  } catch {
    // A pointer that is already up cannot be captured; the drag then ends with it.
  }
}
