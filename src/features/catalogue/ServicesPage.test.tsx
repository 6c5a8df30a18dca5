/*
 * Tests the services tab and its card through the rendered screen, with scripted HTTP replies in
 * place of a server. Page tests go through `setup`, which wires a fake transport, a controller
 * registry and in-memory preferences before rendering; a test then steers the result through its
 * `list` reply and checks test ids, visible text or the requests recorded. Paging tests also feed
 * in layout and scroll events by hand, since nothing is really measured here. Card tests skip that
 * wiring and render one card around a controller whose title lookup is stubbed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServicesApi } from './ServicesApi';
import { ServicesController } from './ServicesController';
import { Service } from './Service';
import { ControllerRegistry } from '../../platform/ControllerRegistry';
import { installServices } from '../../platform/services';
import { FakeTransport, type FakeReply } from '../../platform/testing/FakeTransport';
import { MemoryPreferenceStore } from '../../platform/testing/MemoryPreferenceStore';
import { renderScreen } from '../../testing/renderScreen';
import { setLanguage } from '../../translations/i18n';
import { ServicesPage } from './ServicesPage';
import { ServiceCard } from './ServiceCard';
import { ServicesPageState } from './ServicesPageState';

// The language is shared module state, and one test switches it to English. Without this reset,
// later tests that look for Slovenian text would depend on run order.
afterEach(() => setLanguage('sl'));

/** A services tab over a scripted catalogue; `list` answers the catalogue page. */
function setup(
  list: (url: URL) => FakeReply | Promise<FakeReply>,
  prefs: Record<string, string> = {},
) {
  // The order of the checks matters: a request with `paginate=500` is answered empty before the
  // `page` check, so it never reaches `list`. Whatever matches no branch gets an empty list rather
  // than an error.
  const http = new FakeTransport().setHandler((request) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/mobile/categories') {
      // The title follows the `locale` in the request, so seeing "Repairs" proves that the
      // categories were fetched again in English, not just redrawn.
      const title = url.searchParams.get('locale') === 'en' ? 'Repairs' : 'Popravila';
      return { json: { data: [{ id: 80, title, services_count: 5 }] } };
    }
    if (url.searchParams.get('paginate') === '500') return { json: { data: [] } };
    if (url.pathname === '/api/mobile/services' && url.searchParams.has('page')) return list(url);
    return { json: { data: [] } };
  });
  const registry = new ControllerRegistry();
  registry.lazyPut(ServicesController, () => new ServicesController({ api: new ServicesApi() }), {
    fenix: true,
  });
  // Must come before the render, so that the page mounts with the fakes already in place.
  installServices({ http, registry, prefs: new MemoryPreferenceStore(prefs) });
  return { http, ...renderScreen(ServicesPage, { name: '/home' }) };
}

test('the loading layer covers the tab until the first cards; a signed-out bar has no buttons', async () => {
  // Does nothing until the catalogue request arrives and the promise below stores its `resolve`
  // here. The reply therefore stays pending for as long as the test needs to look at the loading
  // state.
  let release: (reply: FakeReply) => void = () => undefined;
  setup(() => new Promise((resolve) => (release = resolve)));
  expect(await screen.findByTestId('services-loading-layer')).toBeTruthy();
  // While the reply is pending the list is empty but not known to be so, and the empty-result line
  // must not show yet.
  expect(screen.queryByTestId('services-empty')).toBeNull();
  await act(async () => release({ json: { data: [{ id: 3, title: 'Popravilo pipe' }] } }));
  expect(await screen.findByTestId('service-card-3')).toBeTruthy();
  expect(screen.queryByTestId('services-loading-layer')).toBeNull();
  expect(screen.queryByTestId('open-chats')).toBeNull();
});

test('a load that ends without services says so, and the categories stay within reach', async () => {
  setup(() => ({ json: { data: [] } }));
  expect(await screen.findByText('Ni najdenih storitev')).toBeTruthy();
  expect(screen.queryByTestId('services-loading-layer')).toBeNull();
  expect(screen.getByTestId('category-card-80')).toBeTruthy();
  expect(screen.getByTestId('search-input')).toBeTruthy();
});

test('a failed load shows its message and no empty-result line', async () => {
  setup(() => ({ status: 500, json: {} }));
  expect(await screen.findByText('Napaka pri nalaganju storitev.')).toBeTruthy();
  expect(screen.queryByTestId('services-empty')).toBeNull();
});

test('signed in, the bar carries chat and notifications', async () => {
  // The stored token is the only difference from the signed-out setup, so it alone brings up the
  // two buttons.
  setup(() => ({ json: { data: [] } }), { token: 'tok' });
  expect(await screen.findByTestId('open-chats')).toBeTruthy();
  expect(screen.getByLabelText('Obvestila')).toBeTruthy();
});

test('a language switched elsewhere reloads the categories in it', async () => {
  const { http } = setup(() => ({ json: { data: [{ id: 3, title: 'Popravilo pipe' }] } }));
  expect(await screen.findByText('Popravila')).toBeTruthy();
  await act(async () => setLanguage('en'));
  expect(await screen.findByText('Repairs')).toBeTruthy();
  // The catalogue is reloaded too, from page 1 and with the new locale. The request may go out
  // after the switch has settled, hence the wait.
  await waitFor(() => expect(http.requestsTo('locale=en&page=1&paginate=20')).toHaveLength(1));
  expect(await screen.findByText('Book service')).toBeTruthy();
});

describe('the next page', () => {
  // Numbers the ids on from the page asked for: page 1 with 20 items gives 1 to 20, page 2 with 4
  // gives 21 to 24. A card's id thus tells which page it came from.
  const page = (url: URL, count: number): FakeReply => {
    const from = (Number(url.searchParams.get('page')) - 1) * 20;
    return { json: { data: Array.from({ length: count }, (_, i) => ({ id: from + i + 1 })) } };
  };
  const pagesAsked = (http: FakeTransport) =>
    http.requestsTo('paginate=20').map((request) => new URL(request.url).searchParams.get('page'));

  /** The grid laid out 1000 high under a screen of 400, scrolled `offset` down. */
  function scrollTo(offset: number) {
    // Both layouts are sent before the scroll, so the position is judged against known sizes. The
    // grid starts at 100 and is 1000 high, so it ends at 1100.
    fireEvent(screen.getByTestId('services-scroll'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
    });
    fireEvent(screen.getByTestId('services-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 100, width: 358, height: 1000 } },
    });
    fireEvent.scroll(screen.getByTestId('services-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 390, height: 400 },
        contentSize: { width: 390, height: 1600 },
      },
    });
  }

  test('is asked for within a screen of the grid’s end, once every card is drawn, and added under it', async () => {
    const { http } = setup((url) => page(url, url.searchParams.get('page') === '1' ? 20 : 4));
    expect(await screen.findByTestId('service-card-20')).toBeTruthy();
    // The visible bottom is at 100 + 400 = 500, still 600 above the grid's end and so more than
    // one screen of 400 away.
    scrollTo(100);
    // The shell hides the tab: its grid measures nothing, which is no end reached.
    fireEvent(screen.getByTestId('services-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
    });
    fireEvent.scroll(screen.getByTestId('services-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 100 },
        layoutMeasurement: { width: 390, height: 400 },
        contentSize: { width: 390, height: 1600 },
      },
    });
    expect(pagesAsked(http)).toEqual(['1']);
    // Lays the grid out at full height again, then puts the visible bottom at 800. That leaves 300
    // to the end, less than a screen, so page 2 is due.
    scrollTo(400);
    expect(await screen.findByTestId('service-card-24')).toBeTruthy();
    expect(pagesAsked(http)).toEqual(['1', '2']);
    // The first page's cards must survive: the new ones are appended, not swapped in.
    expect(screen.getByTestId('service-card-1')).toBeTruthy();
    // The last page came short.
    scrollTo(800);
    // Page 2 brought 4 items instead of 20, which marks the end of the catalogue, so even
    // scrolling past the grid's end asks for no page 3.
    expect(pagesAsked(http)).toEqual(['1', '2']);
  });

  test('that failed offers a retry under the cards, which asks again', async () => {
    // Read on each request, so clearing it later lets the same page succeed on retry.
    let fail = true;
    const { http } = setup((url) =>
      url.searchParams.get('page') === '2' && fail ? { status: 500, json: {} } : page(url, 20),
    );
    expect(await screen.findByTestId('service-card-20')).toBeTruthy();
    scrollTo(600);
    expect(await screen.findByText('Poskusi znova')).toBeTruthy();
    expect(screen.getByTestId('service-card-20')).toBeTruthy();
    // With cards already on screen, the failure belongs under them and must not raise the
    // page-level message.
    expect(screen.queryByTestId('services-message')).toBeNull();
    fail = false;
    // The retry asks wherever the customer is.
    scrollTo(0);
    fireEvent.press(screen.getByTestId('services-next-retry'));
    expect(await screen.findByTestId('service-card-40')).toBeTruthy();
    // The retry repeats page 2 instead of moving on to 3, and the failed page is not counted as
    // loaded.
    expect(pagesAsked(http)).toEqual(['1', '2', '2']);
  });
});

describe('a service card', () => {
  function renderCard(json: Record<string, unknown>, resolved: string) {
    const controller = new ServicesController();
    // Replaced before the state is built, so the card's title lookup yields exactly `resolved`.
    controller.resolveServiceTitle = async () => resolved;
    const state = new ServicesPageState(controller);
    const onOpen = jest.fn();
    const onWishlist = jest.fn();
    function Card() {
      return (
        <ServiceCard
          service={Service.fromJson({ id: 5, ...json })}
          state={state}
          actionLabel="Naroči ogled"
          width={190}
          onWishlist={onWishlist}
          onBook={() => undefined}
          onOpen={onOpen}
        />
      );
    }
    renderScreen(Card);
    return { onOpen, onWishlist };
  }

  test('an SOS service on the wishlist: badge, filled heart, its label and the resolved title', async () => {
    const { onOpen, onWishlist } = renderCard(
      {
        title: 'Odmaševanje',
        is_sos: true,
        is_wishlist: true,
        reviews_avg_rating: 4,
        provider: { name: 'Janez' },
      },
      'Odmaševanje odtoka',
    );
    expect(await screen.findByText('Odmaševanje odtoka')).toBeTruthy();
    expect(screen.getByTestId('sos-5')).toHaveTextContent('SOS 24/7');
    expect(screen.getByTestId('wishlist-5').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Naroči ogled')).toBeTruthy();
    expect(screen.getByText('Janez')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wishlist-5'));
    expect(onWishlist).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('service-card-5'));
    // The second argument handed to `onOpen` is the resolved title shown on the card, not the
    // shorter one the service came with.
    expect(onOpen.mock.calls[0][1]).toBe('Odmaševanje odtoka');
  });

  test('a blank resolved title keeps its own; no provider reads "Ponudnik"; no picture shows as broken', async () => {
    // Three spaces are a truthy string, so a plain truthiness check would draw a blank title. The
    // rating here comes from `rating`, where the test above uses `reviews_avg_rating`.
    renderCard({ title: 'Košnja', rating: 4.5 }, '   ');
    expect(await screen.findByText('Košnja')).toBeTruthy();
    expect(screen.getByText('Ponudnik')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getByTestId('picture-5-broken')).toBeTruthy();
    expect(screen.queryByTestId('sos-5')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('service-title-5')).toHaveTextContent('Košnja'));
  });
});
