import type { CurrencyRecord } from './currency';
import type { PriceTypes, WeekDays } from './enums';

/** A public EVSE as the location records carry it. */
export interface Evse {
  /** The numeric id, the one sent to the backend as `evseId`. */
  id: number;
  /** The public EVSE identifier, the `evseId` of a session record. */
  identifier: string;
  emi3Identifier?: string | null;
  /** Null when charging there is free (no tariff). */
  tariffId?: number | string | null;
  /** An `EvseStatus` text as the backend sends it. */
  status: string;
  isAvailable?: boolean | null;
  reservationId?: number | string | null;
  /** The EVSE takes reservations (or queued ones while it is in use). */
  canReserve?: boolean | null;
  socPercent?: number | null;
  /** Absent counts as true. */
  managedByOperator?: boolean | null;
}

/**
 * The members of an EVSE by which a scanned or sent identifier is matched; broadcast events name
 * an EVSE by its numeric `id`.
 */
export type EvseMatchField = 'id' | 'identifier' | 'emi3Identifier';

export interface LocationZone {
  title?: string | null;
  description?: string | null;
  evses: Evse[];
}

export interface OpeningPeriod {
  start: string;
  end: string;
}

/** An empty list of a day means closed that day. */
export type WorkingHours = Partial<Record<WeekDays, OpeningPeriod[]>>;

/** A charge location as the backend sends it. */
export interface LocationRecord {
  id: number;
  name?: string | null;
  address?: string | null;
  description?: string | null;
  detailed_description?: string | null;
  additional_description?: string | null;
  what3words_address?: string | null;
  /** Latitude and longitude in decimal degrees, joined by a comma. */
  location?: string | null;
  location_image?: string | null;
  images?: string[] | null;
  zones?: LocationZone[] | null;
  updatedAt?: string | null;
  workingHours?: WorkingHours | null;
  timezone?: string | null;
}

export interface Tariff {
  id: number | string;
  priceType: PriceTypes;
  // Prices may arrive as decimal texts.
  priceForSession?: number | string | null;
  priceForDuration?: number | string | null;
  priceForEnergy?: number | string | null;
  priceForIdle?: number | string | null;
  priceForIdleAtDay?: number | string | null;
  priceForIdleAtNight?: number | string | null;
  currencyCode: string;
  pricingPeriodInMinutes?: number | null;
}

/** A location together with what is needed to price it, as the location store takes it. */
export interface LocationUpdate {
  location: LocationRecord;
  tariffs: Tariff[];
  currencies: CurrencyRecord[];
}

/** Available, unavailable and unknown EVSE counts of a pin. */
export interface PinAvailability {
  ava: number;
  una: number;
  unk: number;
}

export interface Pin {
  /** The location's id. */
  id: number | string;
  /** Latitude and longitude in decimal degrees, joined by a comma. */
  geo: string;
  /** The three counts as text joined by commas, or as a record; present when availability was asked for. */
  av?: string | PinAvailability | null;
  pin_image_id?: number | string | null;
}

/** A server pin image. */
export interface PinImage {
  id: number;
  name: string;
  url: string;
  offset: { x: number; y: number };
  size: { width: number; height: number };
  updatedAt: string;
}

/** The applied map filters that every pin request takes. */
export interface Filters {
  connectors: string[];
  power: { min?: number };
  currents: string[];
  freeOnly: boolean;
  cableOnly: boolean;
}
