// The catalogue controller against the stand-in backend over a real socket and the app's own
// transport: the shapes the backend sends, read end to end.
import '../../../devserver/testServer';
import { startServer, type RunningServer } from '../../../devserver/server';
import { DEMO_EMAIL } from '../../../devserver/seed';
import { catalogueSeed } from '../../../devserver/seed/catalogue';
import { FetchTransport } from '../../platform/FetchTransport';
import { installTestServices, type TestServices } from '../../platform/testing/installTestServices';
import { setLanguage } from '../../translations/i18n';
import { ServicesController } from './ServicesController';

// The origin is known only once the server listens, so the mocked module has to hand out the live
// process.env, where the write in beforeAll shows up.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const savedOrigin = process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
let server: RunningServer;
let t: TestServices;

beforeAll(async () => {
  // Port 0 makes the system pick a free port, so the address can be read from server.url only
  // after the start.
  server = await startServer({ port: 0, host: '127.0.0.1' });
  process.env.EXPO_PUBLIC_BACKEND_ORIGIN = server.url;
});

afterAll(async () => {
  await server.close();
  // Assigning undefined would store the text "undefined" in process.env, so a variable that was
  // unset before has to be deleted.
  if (savedOrigin === undefined) delete process.env.EXPO_PUBLIC_BACKEND_ORIGIN;
  else process.env.EXPO_PUBLIC_BACKEND_ORIGIN = savedOrigin;
});

afterEach(() => {
  t.restore();
  setLanguage('sl');
});

test('loads, searches, filters, toggles the wishlist and follows a language change', async () => {
  // The token is minted first because it has to be in the prefs when the test services are
  // installed.
  const minted = await fetch(`${server.url}/__dev/tokens`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL }),
  });
  const { token } = (await minted.json()) as { token: string };
  setLanguage('sl');
  t = installTestServices({ prefs: { token } });
  // The real transport is handed in here so that the controller's requests go over the socket.
  const controller = new ServicesController({ http: new FetchTransport() });
  // A Map keeps insertion order, so walking it below gives the services in seed order, which the
  // search result must match.
  const seed = new Map(catalogueSeed().services.map((s) => [s.id, s]));

  controller.onInit();
  await controller.loadInitial();
  expect(controller.errorMessage).toBe('');
  expect(controller.services).toHaveLength(20);
  expect(controller.parentCategories().map((c) => c.id)).toEqual([
    80, 83, 84, 85, 86, 87, 88, 89, 164, 203,
  ]);
  for (const service of controller.services.slice(0, 5)) {
    await expect(controller.resolveServiceTitle(service)).resolves.toBe(
      seed.get(service.id)!.title.sl,
    );
  }

  controller.searchText = 'pomivalnega';
  await controller.submitSearch();
  const washers = [...seed.values()].filter((s) => s.title.sl.startsWith('Popravilo pomivalnega'));
  expect(controller.services.map((s) => s.id)).toEqual(washers.map((s) => s.id));

  // Selecting a category keeps the search text: the search then runs within the category.
  await controller.selectCategory(164);
  // "pomivalnega" is still the search text and matches nothing in category 164. Blanking it lists
  // the category itself.
  expect(controller.services).toEqual([]);
  controller.searchText = '';
  await controller.selectCategory(164);
  // every() is true for an empty list, so the length is checked before it.
  expect(controller.services.length).toBeGreaterThan(0);
  expect(controller.services.every((s) => s.isConstruction)).toBe(true);
  await controller.toggleSos(true);
  expect(controller.services.every((s) => s.isSos && s.isConstruction)).toBe(true);

  await controller.reloadAllServices();
  const first = controller.services[0];
  await controller.toggleWishlist(first.id);
  expect(controller.services[0].isWishlist).toBe(true);
  // The reload builds the list anew, so a heart that is still filled comes from what the backend
  // stored and not from the local flip.
  await controller.reloadAllServices();
  expect(controller.services[0].isWishlist).toBe(true);
  expect(controller.wishlistIds.has(first.id)).toBe(true);
  await controller.toggleWishlist(first.id);
  expect(controller.services[0].isWishlist).toBe(false);

  setLanguage('en');
  await controller.refreshIfLocaleChanged();
  expect(controller.parentCategories()[0].title).toBe('Repairs');
  const english = controller.services[3];
  await expect(controller.resolveServiceTitle(english)).resolves.toBe(
    seed.get(english.id)!.title.en,
  );
  expect(controller.errorMessage).toBe('');
});
