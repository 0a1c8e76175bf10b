/*
 * Puts one user's id tags, the registration answer and a card reader's outcome into this run's
 * fixtures. parseIdTagsSetup turns an unknown body into the setup that applyIdTagsSetup carries
 * out, and both report bad input as IdTagsSetupError. The id tags fixture holds the registration
 * answer and the id counter, while the tags themselves sit on the user.
 */
import { userChannel } from './charging';
import { asJsonObject, isJsonObject, type FixtureStore, type JsonObject } from './fixtures';
import { wireEventName } from './broadcast';
import { findUser } from './users';

export const ID_TAGS_FILE = 'id-tags.json';

export class IdTagsSetupError extends Error {}

/**
 * How the card registration answers (`registration`: `{timeout}` with 60, null or 0, `{}` without
 * one, or `{refuse: true, message?}`), the user's tags replaced whole (`tags`), and a reader's
 * outcome pushed as "RfidCardRead" (`read`: "new" adds a card, "known" repeats the first RFID card,
 * "none" reports no card).
 */
export interface IdTagsSetup {
  userId: number;
  tags?: JsonObject[];
  registration?: JsonObject;
  read?: 'new' | 'known' | 'none';
}

/**
 * Must list the same words as the `read` union, because the parser's cast relies on this check
 * alone.
 */
const READS = ['new', 'known', 'none'];

export function parseIdTagsSetup(body: unknown): IdTagsSetup {
  if (!isJsonObject(body)) throw new IdTagsSetupError('expected {userId?, tags?, registration?, read?}');
  // The default covers only a missing userId; null stays null and is refused below.
  const { userId = 1, tags, registration, read } = body;
  // An empty list passes and later clears the user's tags.
  const validTags = tags === undefined || (Array.isArray(tags) && tags.every(isJsonObject));
  const validRead = read === undefined || (typeof read === 'string' && READS.includes(read));
  if (
    typeof userId !== 'number' ||
    !validTags ||
    !(registration === undefined || isJsonObject(registration)) ||
    !validRead
  ) {
    throw new IdTagsSetupError(
      'expected {userId?: number, tags?: object[], registration?: object, read?: "new"|"known"|"none"}',
    );
  }
  return {
    userId,
    tags: tags,
    registration: registration,
    read: read as IdTagsSetup['read'],
  };
}

export function idTagsState(fixtures: FixtureStore): JsonObject {
  return fixtures.get(ID_TAGS_FILE, asJsonObject);
}

/** A new id for a tag of this run. */
export function nextIdTagId(fixtures: FixtureStore): number {
  // The counter lives in the run's fixture, so without a stored nextId two calls give 900 and then
  // 901.
  const state = idTagsState(fixtures);
  const id = typeof state.nextId === 'number' ? state.nextId : 900;
  state.nextId = id + 1;
  return id;
}

export function applyIdTagsSetup(
  fixtures: FixtureStore,
  broadcast: (channel: string, event: string, payload: unknown) => number,
  setup: IdTagsSetup,
): { tags: JsonObject[]; delivered: number } {
  // The user is looked up before anything is changed, so an unknown id leaves the fixtures as they
  // were.
  const user = findUser(fixtures, setup.userId);
  if (!user) throw new IdTagsSetupError(`no fixture user ${setup.userId}`);
  // Refills the existing array in place. This runs before the read, so "known" searches the new
  // tags.
  if (setup.tags) user.idTags.splice(0, user.idTags.length, ...setup.tags);
  if (setup.registration) idTagsState(fixtures).registration = setup.registration;
  let delivered = 0;
  if (setup.read) {
    let rfidCard: JsonObject | null = null;
    // Without an RFID tag the event carries null, just as for "none".
    if (setup.read === 'known') rfidCard = user.idTags.find((tag) => tag.type === 'rfid') ?? null;
    if (setup.read === 'new') {
      rfidCard = {
        id: nextIdTagId(fixtures),
        type: 'rfid',
        name: 'RFID tag',
        status: 'active',
        payment_method: 'default',
        expire_at: null,
      };
      // The card joins the list before the event goes out.
      user.idTags.push(rfidCard);
    }
    delivered = broadcast(userChannel(user.id), wireEventName('RfidCardRead'), { rfidCard });
  }
  return { tags: user.idTags, delivered };
}
