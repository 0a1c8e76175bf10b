import type { FastifyReply } from 'fastify';

import { asJsonObject, type FixtureStore, isJsonObject, type JsonObject, type JsonValue } from '../fixtures';
import { allLocations, evsesOf, idText, tariffs } from '../locations';
import type { RouteContext, RouteModule } from './context';

/*
 * The time-based prices: the price periods of a standard time-of-day tariff for one day, the
 * time steps of an EVSE's energy time-of-use tariff (today's, every step of the day), and the
 * tariff group of an EVSE, from `tariff-periods.json`. An entry of its own (by tariff id, or by
 * EVSE id) comes first; else every tariff of that price type gets the "default" entry, and an
 * EVSE with a time-of-day tariff names that tariff as its group.
 */

const FILE = 'tariff-periods.json';
const STANDARD_TOD = 'standard_tod';
const ENERGY_TOU = 'energy tou';

function priceTypeOf(fixtures: FixtureStore, tariffId: string): string | undefined {
  const tariff = tariffs(fixtures).find((candidate) => idText(candidate.id) === tariffId);
  return typeof tariff?.priceType === 'string' ? tariff.priceType : undefined;
}

function evseTariffId(fixtures: FixtureStore, evseId: string): string | undefined {
  for (const location of allLocations(fixtures)) {
    const evse = evsesOf(location).find((candidate) => idText(candidate.id) === evseId);
    if (evse) return idText(evse.tariffId);
  }
  return undefined;
}

function entryFor(entries: JsonObject, key: string, hasType: boolean): JsonObject | undefined {
  const own = entries[key];
  if (isJsonObject(own)) return own;
  const fallback = entries.default;
  return hasType && isJsonObject(fallback) ? fallback : undefined;
}

function section(fixture: JsonObject, name: string): JsonObject {
  const value = fixture[name];
  return isJsonObject(value) ? value : {};
}

/** A day "YYYY-MM-DD" as a local date, or null for anything else (the 31st of February too). */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export function dayText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function clock(minutes: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}:00`;
}

/** The steps of one day from a fixture entry of a granularity and one price per step. */
export function touSteps(entry: JsonObject, day: Date): JsonObject {
  const granularity = typeof entry.granularity === 'number' ? entry.granularity : 30;
  const prices = Array.isArray(entry.prices) ? entry.prices : [];
  const atDay = dayText(day);
  return {
    granularity,
    periods: prices.map((price: JsonValue, index) => ({
      atDay,
      atTime: clock(index * granularity),
      pricePerKwh: price,
    })),
  };
}

function notFound(reply: FastifyReply, message: string) {
  return reply.code(404).send({ message });
}

export const tariffsRoutes: RouteModule = {
  name: 'tariffs',
  register(app, { fixtures }: RouteContext) {
    const fixture = () => fixtures.get(FILE, asJsonObject);

    app.get<{ Params: { evseId: string } }>('/app/tariffs/tou/:evseId/price-periods', async (request, reply) => {
      const { evseId } = request.params;
      const tariffId = evseTariffId(fixtures, evseId);
      const isTou = tariffId !== undefined && priceTypeOf(fixtures, tariffId) === ENERGY_TOU;
      const entry = entryFor(section(fixture(), 'energyTimeOfUse'), evseId, isTou);
      if (!entry) return notFound(reply, 'No time-of-use tariff at this EVSE.');
      return touSteps(entry, new Date());
    });

    app.get<{ Params: { id: string }; Querystring: { date?: string } }>(
      '/app/tariffs/:id/price-periods',
      async (request, reply) => {
        const { id } = request.params;
        const tariff = entryFor(
          section(fixture(), 'standardTimeOfDay'),
          id,
          priceTypeOf(fixtures, id) === STANDARD_TOD,
        );
        if (!tariff) return notFound(reply, 'No time-of-day tariff with this id.');
        const day = request.query.date === undefined ? new Date() : parseDay(request.query.date);
        if (day === null) return reply.code(422).send({ message: 'The date must be a day "YYYY-MM-DD".' });
        const weekend = day.getDay() === 0 || day.getDay() === 6;
        const periods = tariff[weekend ? 'weekend' : 'weekday'] ?? tariff.weekday;
        return Array.isArray(periods) ? periods : [];
      },
    );

    app.get<{ Params: { evseId: string } }>('/app/tariffs/:evseId/tariff-group', async (request, reply) => {
      const { evseId } = request.params;
      const own = section(fixture(), 'tariffGroups')[evseId];
      if (typeof own === 'string' || typeof own === 'number') return { tariffGroupId: own };
      const tariffId = evseTariffId(fixtures, evseId);
      if (tariffId === undefined || priceTypeOf(fixtures, tariffId) !== STANDARD_TOD) {
        return notFound(reply, 'No tariff group.');
      }
      return { tariffGroupId: tariffId };
    });
  },
};
