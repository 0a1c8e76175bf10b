/** @jest-environment node */
import { httpRequest } from '../httpRequest';
import { startDevBackend, type DevBackend } from '../server';

/**
 * Shared by the tests below, which set up their PCIDs anew because the reset after each test takes
 * them away.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterEach(() => backend.control.reset({ tokens: true }));
afterAll(() => backend.close());

const ROOT = '/app/contract-certificate-request';
const DAY_MS = 86_400_000;

/**
 * Lists just the members the tests read. The optional ones may be absent from a record, and one
 * test checks exactly that for vehicleType.
 */
interface Emaid {
  id: number;
  type: string;
  status: string;
  expireAt: string;
  paymentMethod?: string;
  vehicleType?: string;
}

/**
 * Acts as user 1, the same user setPcids is given in the tests. It returns the raw response so
 * that a 204 can be checked by its status without parsing a body.
 */
async function send(method: string, path: string, json?: unknown) {
  const { access_token: token } = backend.control.issueToken(1);
  return httpRequest(`${backend.url}/api/v1${path}`, { method, headers: { Authorization: `Bearer ${token}` }, json });
}

/**
 * The samples serve idTags in two shapes, a list for 41 and an object keyed by id for 42; this
 * turns both into a list.
 */
async function emaidsOf(id: number): Promise<Emaid[]> {
  const idTags = (await send('GET', `${ROOT}/${id}`)).json().data.idTags as Emaid[] | Record<string, Emaid>;
  return Array.isArray(idTags) ? idTags : Object.values(idTags);
}

describe('the PCIDs of the demo user', () => {
  it('starts with none, and turns Plug & Charge on in the global settings', async () => {
    expect((await send('GET', ROOT)).json()).toEqual({ data: [] });
    expect((await send('GET', '/app/settings/global')).json().features.plugAndCharge).toEqual({ isMOEnabled: true });
  });

  // Truncating to whole days hides the remainder of a day, so the check does not depend on the
  // exact moment of the request.
  it('serves the samples with expiries counted from now, as a list and as an object keyed by id', async () => {
    backend.control.setPcids({ userId: 1 });
    const before = Date.now();
    const list = (await send('GET', `${ROOT}/41`)).json().data.idTags as Emaid[];
    const days = list.map((emaid) => (Date.parse(emaid.expireAt) - before) / DAY_MS);
    expect(days.map(Math.trunc)).toEqual([10, 6, 5, 3]);
    const keyed = (await send('GET', `${ROOT}/42`)).json().data.idTags as Record<string, Emaid>;
    expect(Object.keys(keyed)).toEqual(['4201', '4202']);
    expect(Date.parse(keyed['4201']?.expireAt ?? '')).toBeLessThan(before);
    expect(keyed['4202']?.status).toBe('suspended');
    expect((await send('GET', `${ROOT}/43`)).status).toBe(404);
  });

  it('adds a PCID, changes its name and type but never the PCID itself', async () => {
    const added = await send('POST', ROOT, { pcId: 'ABCDEFGHIJ1234567', name: 'Car', vehicleType: 'private' });
    const id = (added.json().data as { id: number }).id;
    // The pcId is sent on purpose: the reply must carry the new name and type beside the PCID
    // given at creation.
    const changed = await send('PATCH', `${ROOT}/${id}`, { name: 'Van', vehicleType: 'company', pcId: 'X' });
    expect(changed.json().data).toMatchObject({ id, pcId: 'ABCDEFGHIJ1234567', name: 'Van', vehicleType: 'company' });
    expect((await send('GET', ROOT)).json().data).toHaveLength(1);
  });

  // A valid PCID here has 17 letters or digits. The hyphen row is also 17 characters long, so it
  // fails for the character and not for its length. The last row expects a 422 whose message is
  // undefined.
  it.each([
    ['16 characters', 'ABCDEFGHIJ123456', 'The PCID format is invalid.'],
    ['a hyphen', 'ABCDEFGHIJ-234567', 'The PCID format is invalid.'],
    ['a PCID already registered', 'WVWZZZ1KZAW000041', 'This PCID is already registered.'],
    ['the PCID refused without a reason', '00000000000000000', undefined],
  ])('refuses %s', async (_name, pcId, message) => {
    // Registers the samples first, since the duplicate row needs its PCID to be taken already.
    backend.control.setPcids({ userId: 1 });
    const reply = await send('POST', ROOT, { pcId, name: 'Car', vehicleType: 'private' });
    expect(reply.status).toBe(422);
    expect(reply.json().message).toBe(message);
  });
});

describe('EMAIDs', () => {
  it('issues one for a year with the method given and no vehicle type when none was sent', async () => {
    backend.control.setPcids({ userId: 1 });
    expect((await send('POST', `${ROOT}/issue/41`, { paymentMethod: 501 })).status).toBe(200);
    // A newly issued EMAID is appended, so it is the last in the list. The payment method was sent
    // as the number 501 and is kept as text.
    const issued = (await emaidsOf(41)).at(-1);
    expect(issued).toMatchObject({ type: 'emaid', status: 'active', paymentMethod: '501' });
    expect(issued).not.toHaveProperty('vehicleType');
    // Asks for more than 360 days instead of exactly a year, which leaves room for the way the
    // year is counted.
    expect(Date.parse(issued?.expireAt ?? '')).toBeGreaterThan(Date.now() + 360 * DAY_MS);
  });

  // Sample 42 holds 4201, already expired, and 4202, suspended. Reissuing touches the second and
  // deleting removes the first, so 4202 is all that remains.
  it('reissues a suspended one as active for a year, and removes one through the id tag path', async () => {
    backend.control.setPcids({ userId: 1 });
    expect((await send('POST', `${ROOT}/reissue/4202`)).status).toBe(200);
    expect((await emaidsOf(42)).find((emaid) => emaid.id === 4202)?.status).toBe('active');
    expect((await send('DELETE', '/app/profile/rfids/4201')).status).toBe(204);
    expect((await emaidsOf(42)).map((emaid) => emaid.id)).toEqual([4202]);
    expect((await send('DELETE', '/app/profile/rfids/4201')).status).toBe(404);
  });

  it('keeps the samples as they were for the next user set up', async () => {
    backend.control.setPcids({ userId: 1 });
    await send('DELETE', '/app/profile/rfids/4101');
    // Sets the samples up again after 4101 was deleted. If the first set-up had handed out the
    // sample list itself, the deletion would persist and three EMAIDs would be left instead of
    // four.
    backend.control.setPcids({ userId: 1 });
    expect(await emaidsOf(41)).toHaveLength(4);
  });
});
