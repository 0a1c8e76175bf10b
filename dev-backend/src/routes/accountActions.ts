import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DocumentAddresses } from '../documents';
import { isJsonObject, type FixtureStore, type JsonValue } from '../fixtures';
import { findUser, fixtureUsers, profileOf, type FixtureUser } from '../users';
import type { RouteModule } from './context';

/** The partner invitations the demo operator knows, by code (compared without case). */
export const INVITES: Readonly<Record<string, { partnerId: number; partnerName: string; reply: JsonValue }>> = {
  'FJORD-BOTH': {
    partnerId: 11,
    partnerName: 'Fjord Fleet',
    reply: { partnerName: 'Fjord Fleet', allowCorporate: 1, allowPrivate: '1' },
  },
  'NORDLYS-NONE': {
    partnerId: 12,
    partnerName: 'Nordlys Taxi',
    reply: { partnerName: 'Nordlys Taxi', allowCorporate: 0, allowPrivate: false },
  },
};

const SOCIAL_TYPES = new Set(['facebook', 'google']);
const EXPORT_LIFETIME_MS = 15 * 60 * 1000;

// Export addresses are signed as the other documents' are: only the user they were made for can be
// read through one, and only for a while.
export function exportToken(documents: DocumentAddresses, userId: number, issuedAt: number): string {
  return `${userId}.${issuedAt}.${documents.seal(['export', userId, issuedAt])}`;
}

/** The user an export token was made for, while it is valid; null otherwise. */
export function exportTokenUser(documents: DocumentAddresses, token: string, now: number = Date.now()): number | null {
  const match = /^(\d+)\.(\d+)\.([A-Za-z0-9_-]+)$/.exec(token);
  if (!match) return null;
  const userId = Number(match[1]);
  const issuedAt = Number(match[2]);
  if (!documents.isSealOf(['export', userId, issuedAt], match[3] ?? '')) return null;
  return now - issuedAt <= EXPORT_LIFETIME_MS ? userId : null;
}

// Plain scalars and lists in JSON's flow form are YAML too; records nest by indentation.
function yamlLines(value: JsonValue, indent: string): string[] {
  if (!isJsonObject(value)) return [`${indent}${JSON.stringify(value)}`];
  return Object.entries(value).flatMap(([key, member]) =>
    isJsonObject(member)
      ? [`${indent}${JSON.stringify(key)}:`, ...yamlLines(member, `${indent}  `)]
      : [`${indent}${JSON.stringify(key)}: ${JSON.stringify(member)}`],
  );
}

/** What the export holds: the profile, favourites and charging credentials, never the password hash. */
export function exportYaml(user: FixtureUser): string {
  const record = {
    profile: profileOf(user),
    favorites: (user.status.favorites ?? []) as JsonValue,
    idTags: user.idTags,
  };
  return `${yamlLines(record, '').join('\n')}\n`;
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/**
 * The actions on the account of the profile screen: removal, the export of its data, the password
 * change through the sign-on provider, social logins and partner invitations.
 */
export const accountActionRoutes: RouteModule = {
  name: 'account-actions',
  register(app, { fixtures, tokens, userOf, documents }) {
    const signedIn = (request: FastifyRequest) => userOf(request) as FixtureUser;
    const required = { config: { auth: 'required' as const } };

    app.delete('/app/profile', required, async (request) => {
      const user = signedIn(request);
      const users = fixtureUsers(fixtures);
      users.splice(users.indexOf(user), 1);
      tokens.revokeUser(user.id);
      return { message: 'The account was removed.' };
    });

    app.get('/app/export/create', required, async (request) => ({
      url: `${origin(request)}/exports/${exportToken(documents, signedIn(request).id, Date.now())}.yaml`,
    }));

    app.post('/app/profile/sso-password-change', required, async () => ({ success: true, logout: false }));

    app.post('/app/third_party_authentication/:type', required, async (request, reply) => {
      const { type } = request.params as { type: string };
      const token = isJsonObject(request.body) ? request.body.token : undefined;
      if (!SOCIAL_TYPES.has(type)) return reply.code(404).send({ message: `Unknown provider ${type}.` });
      if (typeof token !== 'string' || token === '') return reply.code(422).send({ message: 'The token is required.' });
      const user = signedIn(request);
      const authentications = Array.isArray(user.profile.authentications) ? user.profile.authentications : [];
      if (!authentications.includes(type)) user.profile.authentications = [...authentications, type];
      return { message: 'Linked.' };
    });

    app.delete('/app/third_party_authentication/:type', required, async (request, reply) => {
      const { type } = request.params as { type: string };
      if (!SOCIAL_TYPES.has(type)) return reply.code(404).send({ message: `Unknown provider ${type}.` });
      const user = signedIn(request);
      const authentications = Array.isArray(user.profile.authentications) ? user.profile.authentications : [];
      user.profile.authentications = authentications.filter((kind) => kind !== type);
      return { message: 'Unlinked.' };
    });

    app.post('/app/profile/accept_invite', required, async (request, reply) => {
      const code = isJsonObject(request.body) ? request.body.code : undefined;
      const invite = typeof code === 'string' ? INVITES[code.toUpperCase()] : undefined;
      if (invite === undefined) {
        return reply.code(422).send({ message: 'The invitation is invalid or has been accepted by another account.' });
      }
      signedIn(request).status.partner_invites = {
        has_invites: true,
        partners: { [String(invite.partnerId)]: invite.partnerName },
      };
      return invite.reply;
    });
  },
};

/** The export files, outside the API: the address itself is the proof, as a browser opens it. */
export function registerExportFiles(app: FastifyInstance, fixtures: FixtureStore, documents: DocumentAddresses): void {
  app.get('/exports/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const token = file.endsWith('.yaml') ? file.slice(0, -'.yaml'.length) : '';
    const userId = exportTokenUser(documents, token);
    const user = userId === null ? undefined : findUser(fixtures, userId);
    if (user === undefined) return reply.code(404).send({ message: 'This export is unknown or has expired.' });
    return reply
      .type('application/yaml; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="profile.yaml"')
      .send(exportYaml(user));
  });
}
