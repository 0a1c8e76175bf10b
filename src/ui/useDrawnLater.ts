import { useEffect, useState } from 'react';
import { defersWork, whenIdle } from '../platform/idle';

/**
 * Whether content that the first screen does not show (a closed drawer's) should be drawn: at
 * once when `needed`, otherwise once the first screen is done. Read while drawing, so content
 * that becomes needed is there in the same pass.
 */
export function useDrawnLater(needed: boolean): boolean {
  const [idle, setIdle] = useState(!defersWork);
  useEffect(() => (idle ? undefined : whenIdle(() => setIdle(true))), [idle]);
  return needed || idle;
}
