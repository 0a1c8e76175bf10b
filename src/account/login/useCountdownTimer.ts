import { useEffect, useState } from 'react';

export const COUNTDOWN_TICK_MS = 1000;

/** Seconds left, from `start` at the first drawing; one tick a second until 0. */
export function useCountdownTimer(start: number) {
  const [timeLeft, setTimeLeft] = useState(() => Math.max(0, start));
  useEffect(() => {
    if (timeLeft <= 0) return undefined;
    const tick = setTimeout(() => setTimeLeft((left) => Math.max(0, left - 1)), COUNTDOWN_TICK_MS);
    return () => clearTimeout(tick);
  }, [timeLeft]);
  return { timeLeft, setTimeLeft };
}
