/** @jest-environment node */
import { type DevBackend, startDevBackend } from '../../../dev-backend/src/server';
import { loadApp, settle, startApp } from './testing/testApp';

// The web build's idle moment, held back until the test lets it come.
const idleWork: (() => void)[] = [];
jest.mock('../../platform/idle', () => ({
  defersWork: true,
  firstScreenShown: () => undefined,
  whenIdle: (work: () => void) => {
    idleWork.push(work);
    return () => undefined;
  },
}));

/**
 * The paths behind the four loads that `bootstrap` hands to `whenIdle`; here they wait in
 * `idleWork`.
 */
const LATER = ['/app/filters', '/app/settings/global', '/app/custom-menu-items', '/app/electricity-tax-reimbursements'];

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from `backend.url` afterwards.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset({ tokens: true }));

it('connects the broadcast channel, takes links and asks for what only the drawers show once the first screen has drawn', async () => {
  const app = loadApp((config) => {
    config.api.endpoint = `${backend.url}/api/v1`;
  });
  // Has to precede `startApp`, which takes up the sign-in before its first status request.
  app.setLaunchArguments({ authenticate: JSON.stringify(backend.control.issueToken(1)) });
  await startApp(app);
  await settle();
  const asked = () => backend.control.requests().map((request) => request.path);
  expect(asked()).toEqual(
    expect.arrayContaining(['/app/pins/images', '/app/invoice_details', '/app/price-fields-formatter']),
  );
  // Filtering the list makes a failure name the paths that were asked for too early.
  expect(asked().filter((path) => LATER.includes(path))).toEqual([]);
  expect(app.started).toEqual([]);

  // `splice(0)` empties the queue first, so work queued by these callbacks would not run in this
  // pass.
  idleWork.splice(0).forEach((work) => work());
  await app.mobx.when(() => app.account.MenuItemsStore.sharedInstance().items.length > 0);
  await settle();
  expect(LATER.filter((path) => !asked().includes(path))).toEqual([]);
  expect(app.started).toEqual(expect.arrayContaining(['connectionMonitor', 'sessionChangesMonitor', 'linkManager']));
  // Eight broadcast monitors and the link manager make nine; the exact length also catches one
  // started twice.
  expect(app.started).toHaveLength(9);
});
