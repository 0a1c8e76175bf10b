/*
 * Answers the id tag endpoints by working directly on the `idTags` array of the signed-in user's
 * record, so what one request changes the next one sees. Handlers find the user through `userOf`
 * and a single tag through `tagOf`, then change the array or the tag object in place. Tags leave
 * only through `listed`, which drops the token that the duplicate check still needs on the stored
 * tag. Registration at a charger touches no tag and answers from the `registration` setup kept
 * with the fixtures.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { isJsonObject, type JsonObject } from '../fixtures';
import { idTagsState, nextIdTagId } from '../idTags';
import { removeEmaid } from '../pcids';
import { fixtureUsers, type FixtureUser } from '../users';
import type { RouteModule } from './context';

/**
 * Each route here passes this; the cast in `user` below rests on it, and a route added without it
 * could reach `idTags` with no user.
 */
const REQUIRED = { config: { auth: 'required' } } as const;
// Members the app may change on a tag; its id, type, vehicle id and number stay the backend's.
const EDITABLE = ['name', 'payment_method', 'status', 'vehicle_type', 'description'];
/**
 * Checked on PATCH only; POST ignores a sent status and starts each tag as 'active'.
 */
const STATUSES = ['active', 'suspended'];
/** A number the backend refuses without saying why (a card held by another account, say). */
export const REFUSED_TOKEN = '0000';

/** A tag as listed: the card number never travels back. */
function listed(tag: JsonObject): JsonObject {
  // The rest pattern builds a new object, so the stored tag keeps its token.
  const { token: _token, ...shown } = tag;
  return shown;
}

/**
 * Sets the status and hands back the body, so a handler has to return the result at once or it
 * would go on to change the tags.
 */
function invalid(reply: FastifyReply, errors: JsonObject = {}) {
  reply.code(422);
  return { message: 'The given data was invalid.', errors };
}

/** The signed-in user's id tags: list, add by number, change, remove, and registration at a charger. */
export const idTagsRoutes: RouteModule = {
  name: 'idTags',
  register(app, { userOf, fixtures }) {
    // The routes require a token, so a user is signed in here.
    const user = (request: FastifyRequest) => userOf(request) as FixtureUser;
    // Searches only the caller's own tags, so another user's tag id ends in a 404. Ids are
    // compared as text because the path gives a string: a stored 12 and a stored '12' both match
    // `/12`.
    const tagOf = (request: FastifyRequest) => {
      const { id } = request.params as { id: string };
      return user(request).idTags.find(
        (tag) => (typeof tag.id === 'number' || typeof tag.id === 'string') && `${tag.id}` === id,
      );
    };

    app.get('/app/profile/rfids', REQUIRED, async (request: FastifyRequest) => {
      const type = (request.query as { type?: unknown }).type;
      const tags = user(request).idTags;
      // A repeated `type` parameter arrives as an array, fails the string test and so lists every
      // tag.
      const data = typeof type === 'string' ? tags.filter((tag) => tag.type === type) : tags;
      return { data: data.map(listed) };
    });

    app.post('/app/profile/rfids', REQUIRED, async (request, reply) => {
      const body = isJsonObject(request.body) ? request.body : {};
      // Trimmed before it is compared and stored, so ' 123 ' and '123' count as the same card. A
      // token sent as a JSON number counts as missing.
      const token = typeof body.token === 'string' ? body.token.trim() : '';
      if (token === '') return invalid(reply, { token: ['The token field is required.'] });
      if (token === REFUSED_TOKEN) return invalid(reply);
      // Looks through the tags of all users, the caller included, since a number may be held once
      // in the whole backend.
      const taken = fixtureUsers(fixtures).some((holder) => holder.idTags.some((tag) => tag.token === token));
      if (taken) return invalid(reply, { token: ['The token has already been taken.', 'Use another RFID tag.'] });
      const tag: JsonObject = {
        id: nextIdTagId(fixtures),
        type: 'rfid',
        name: typeof body.name === 'string' ? body.name : '',
        status: 'active',
        payment_method: typeof body.payment_method === 'string' ? body.payment_method : 'default',
        expire_at: null,
        token,
      };
      user(request).idTags.push(tag);
      return listed(tag);
    });

    app.patch('/app/profile/rfids/:id', REQUIRED, async (request, reply) => {
      const tag = tagOf(request);
      if (!tag) return reply.code(404).send({ message: 'RFID tag not found' });
      const body = isJsonObject(request.body) ? request.body : {};
      // Checked before the loop writes anything, so a PATCH with a good name and a bad status
      // leaves the tag as it was.
      if (body.status !== undefined && !(typeof body.status === 'string' && STATUSES.includes(body.status))) {
        return invalid(reply, { status: ['The selected status is invalid.'] });
      }
      // Walks the allowed names rather than the body, so a sent `id` or `token` is ignored. Values
      // that are not strings are skipped: null leaves a member alone, while '' empties it.
      for (const key of EDITABLE) {
        const value = body[key];
        if (typeof value === 'string') tag[key] = value;
      }
      return listed(tag);
    });

    // The router prefers a fixed segment to a parameter, so 'register' is not taken for a tag id
    // by the route below.
    app.delete('/app/profile/rfids/register', REQUIRED, async () => ({ ok: true }));

    app.delete('/app/profile/rfids/:id', REQUIRED, async (request, reply) => {
      const tags = user(request).idTags;
      // Own tags come first: an id that names both a tag and an EMAID removes the tag and leaves
      // the EMAID.
      const tag = tagOf(request);
      // EMAIDs are removed through this path too.
      if (!tag && removeEmaid(fixtures, user(request).id, (request.params as { id: string }).id)) {
        return reply.code(204).send();
      }
      if (!tag) return reply.code(404).send({ message: 'RFID tag not found' });
      // `indexOf` compares by identity and `tag` came out of this user's array, so it is found; an
      // index of -1 would make `splice` drop the last tag.
      tags.splice(tags.indexOf(tag), 1);
      return reply.code(204).send();
    });

    app.post('/app/profile/rfids/register', REQUIRED, async (request, reply) => {
      const body = isJsonObject(request.body) ? request.body : {};
      if (typeof body.evse_identifier !== 'string' || body.evse_identifier === '') {
        return invalid(reply, { evse_identifier: ['The evse identifier field is required.'] });
      }
      const setup = idTagsState(fixtures).registration;
      // A setup that is not an object counts as an empty one, which makes the registration succeed
      // with `{}`.
      const answer = isJsonObject(setup) ? setup : {};
      if (answer.refuse === true) {
        reply.code(422);
        return typeof answer.message === 'string' ? { message: answer.message } : {};
      }
      // Tests for presence, not truth, so a timeout of 0 or null is still passed on.
      return 'timeout' in answer ? { timeout: answer.timeout } : {};
    });
  },
};
