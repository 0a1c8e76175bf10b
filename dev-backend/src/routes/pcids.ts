/*
 * Serves the Plug & Charge routes over the fixture store: list, read, register and change PCIDs,
 * and issue or renew the EMAIDs under them. Each handler first resolves the signed-in user's id
 * and looks records up with it, so an id not found for that user is answered with 404. Input is
 * checked in full before anything is written, which means a refused request leaves the fixtures as
 * they were. Changes are made in place on the records the lookup helpers hand back, and the answer
 * is rendered from the same record.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { isJsonObject, type JsonObject } from '../fixtures';
import {
  EMAID_VALIDITY_MINUTES,
  emaidsOf,
  findEmaid,
  findPcid,
  idText,
  nextPcidId,
  PCID_PATTERN,
  pcidTaken,
  REFUSED_PCID,
  renderPcid,
  userPcids,
  VEHICLE_TYPES,
} from '../pcids';
import type { FixtureUser } from '../users';
import type { RouteModule } from './context';

const REQUIRED = { config: { auth: 'required' } } as const;
const ROOT = '/app/contract-certificate-request';

function body(request: FastifyRequest): JsonObject {
  return isJsonObject(request.body) ? request.body : {};
}

function idParam(request: FastifyRequest): string {
  return (request.params as { id: string }).id;
}

/**
 * Sets the status and returns the body rather than sending it, so handlers must return its result
 * for Fastify to serialize. A missing name gives 422 with { message: 'The name field is
 * required.', errors: { name: ['The name field is required.'] } }.
 */
function invalid(reply: FastifyReply, field: string, message: string) {
  reply.code(422);
  return { message, errors: { [field]: [message] } };
}

/**
 * Anything but a string becomes '', so a missing or wrongly typed field fails the same check as a
 * blank one.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** An EMAID's contract id as the operator prints it. */
function contractId(id: number): string {
  // Id 123 gives NO-SPV-C00000123-3: padded to eight digits, then the id's last digit. A longer id
  // is not cut.
  return `NO-SPV-C${String(id).padStart(8, '0')}-${id % 10}`;
}

/**
 * Plug & Charge: the signed-in user's PCIDs (contract certificate requests) and the EMAIDs issued
 * for them. EMAIDs are removed through the id tag path ("/app/profile/rfids/{id}").
 */
export const pcidsRoutes: RouteModule = {
  name: 'pcids',
  register(app, { userOf, fixtures }) {
    // The routes require a token, so a user is signed in here.
    const userId = (request: FastifyRequest) => (userOf(request) as FixtureUser).id;
    const notFound = (reply: FastifyReply) =>
      reply.code(404).send({ message: 'Contract certificate request not found' });

    app.get(ROOT, REQUIRED, async (request) => ({
      data: userPcids(fixtures, userId(request)).map((pcid) => renderPcid(pcid)),
    }));

    app.get(`${ROOT}/:id`, REQUIRED, async (request, reply) => {
      const pcid = findPcid(fixtures, userId(request), idParam(request));
      return pcid ? { data: renderPcid(pcid) } : notFound(reply);
    });

    app.post(ROOT, REQUIRED, async (request, reply) => {
      const input = body(request);
      const pcId = text(input.pcId);
      const name = text(input.name);
      const vehicleType = text(input.vehicleType);
      // Checked ahead of the format and answered with an empty object, so the client gets a 422
      // without message or errors.
      if (pcId === REFUSED_PCID) return reply.code(422).send({});
      if (!PCID_PATTERN.test(pcId)) return invalid(reply, 'pcId', 'The PCID format is invalid.');
      if (name === '') return invalid(reply, 'name', 'The name field is required.');
      if (!VEHICLE_TYPES.includes(vehicleType)) return invalid(reply, 'vehicleType', 'The vehicle type is invalid.');
      // Asked without a user id, unlike the lookups. Nothing is awaited between this check and the
      // push below, so two requests for one PCID cannot both pass it.
      if (pcidTaken(fixtures, pcId)) return invalid(reply, 'pcId', 'This PCID is already registered.');
      const pcid: JsonObject = { id: nextPcidId(fixtures), pcId, name, vehicleType, idTags: [] };
      userPcids(fixtures, userId(request)).push(pcid);
      return { data: renderPcid(pcid) };
    });

    app.patch(`${ROOT}/:id`, REQUIRED, async (request, reply) => {
      const pcid = findPcid(fixtures, userId(request), idParam(request));
      if (!pcid) return notFound(reply);
      const input = body(request);
      // A missing vehicleType is left alone, but one that is sent must be valid, and this is
      // settled before the first field is written.
      if (input.vehicleType !== undefined && !VEHICLE_TYPES.includes(text(input.vehicleType))) {
        return invalid(reply, 'vehicleType', 'The vehicle type is invalid.');
      }
      // The PCID itself stays as registered.
      for (const key of ['name', 'vehicleType']) if (typeof input[key] === 'string') pcid[key] = text(input[key]);
      return { data: renderPcid(pcid) };
    });

    app.post(`${ROOT}/issue/:id`, REQUIRED, async (request, reply) => {
      const pcid = findPcid(fixtures, userId(request), idParam(request));
      if (!pcid) return notFound(reply);
      const input = body(request);
      // The request spells this field vehicle_type, while the stored EMAID has vehicleType; the
      // error names it as the request does.
      if (input.vehicle_type !== undefined && !VEHICLE_TYPES.includes(text(input.vehicle_type))) {
        return invalid(reply, 'vehicle_type', 'The vehicle type is invalid.');
      }
      // EMAIDs take their ids from the same helper as PCIDs. The id is kept in a constant because
      // the record and its printed contract id must agree.
      const id = nextPcidId(fixtures);
      const emaid: JsonObject = {
        id,
        name: contractId(id),
        status: 'active',
        expiresInMinutes: EMAID_VALIDITY_MINUTES,
        ...(idText(input.paymentMethod) !== '' ? { paymentMethod: idText(input.paymentMethod) } : {}),
        ...(input.vehicle_type !== undefined ? { vehicleType: text(input.vehicle_type) } : {}),
      };
      emaidsOf(pcid).push(emaid);
      return { data: renderPcid(pcid) };
    });

    app.post(`${ROOT}/reissue/:id`, REQUIRED, async (request, reply) => {
      // The id here is the EMAID's own, not that of its PCID. Renewal keeps the id and contract id
      // and resets just the status and the remaining minutes.
      const emaid = findEmaid(fixtures, userId(request), idParam(request));
      if (!emaid) return reply.code(404).send({ message: 'EMAID not found' });
      emaid.status = 'active';
      emaid.expiresInMinutes = EMAID_VALIDITY_MINUTES;
      return { ok: true };
    });
  },
};
