import { recordedRequests } from './harness';

/** The demo user's seeded sessions of last month and the day each started on (dev-backend/src/sessionHistory.ts). */
export const LAST_MONTH_SESSIONS = [
  { id: 8005, day: 5 },
  { id: 8004, day: 12 },
  { id: 8006, day: 14 },
  { id: 8007, day: 16 },
];

const pad = (value: number) => String(value).padStart(2, '0');

/** The keys a driver types into a month/day/year field for a day, as the browser of an American English page reads them. */
export const typedKeys = (day: Date) => `${pad(day.getMonth() + 1)}${pad(day.getDate())}${day.getFullYear()}`;
export const isoDay = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** A custom period of last month that holds some of its seeded sessions and not others. */
export function lastMonthPeriod(): { from: Date; to: Date } {
  const now = new Date();
  return {
    from: new Date(now.getFullYear(), now.getMonth() - 1, 10),
    to: new Date(now.getFullYear(), now.getMonth() - 1, 15),
  };
}

/** How many times the history was asked for the period. */
export async function historyRequestsFor(from: Date, to: Date): Promise<number> {
  return (await recordedRequests()).filter(
    (request) =>
      request.path.endsWith('/app/profile/session_history') &&
      request.query?.start_date === isoDay(from) &&
      request.query?.end_date === isoDay(to),
  ).length;
}

/** Waits a moment for the history to be asked for the period; answers whether it was. */
export async function historyAskedFor(from: Date, to: Date): Promise<boolean> {
  const asked = async () => (await historyRequestsFor(from, to)) > 0;
  for (let tries = 0; tries < 50; tries += 1) {
    if (await asked()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return asked();
}
