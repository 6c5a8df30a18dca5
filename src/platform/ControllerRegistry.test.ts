/*
 * Pins down how the registry ties a controller's life to a route. A controller enters either
 * ready-made through put or through a factory that runs at the first find; it is started once,
 * linked to a route, and closed when that route is removed or the controller is deleted. The later
 * tests cover the overlap in which old routes are marked as going while a new route already asks
 * for the same kinds of controller. A single variable plays the navigator's current route, and the
 * tests move it by assignment.
 */
import { ControllerRegistry } from './ControllerRegistry';

// A controller that records its life; `loads` counts the starts, as a list controller's first
// load would.
class Tracked {
  static created = 0;
  readonly id = ++Tracked.created;
  loads = 0;
  closed = 0;
  onInit(): void {
    this.loads++;
  }
  onClose(): void {
    this.closed++;
  }
}
/**
 * Empty subclasses, because the class itself is the key of a registration: each of them can be
 * registered beside the others while sharing the counters' behaviour.
 */
class Catalogue extends Tracked {}
class BookingsList extends Tracked {}
class BookingDetail extends Tracked {}

let registry: ControllerRegistry;
let route: string | undefined;

beforeEach(() => {
  registry = new ControllerRegistry();
  route = '/home-1';
  // The registry gets a function, not a value, so a later assignment to the variable changes the
  // route that the next controller is linked to.
  registry.setCurrentRouteProvider(() => route);
});

describe('lazyPut and find', () => {
  test('creates and starts at the first lookup, then shares the instance', () => {
    const factory = jest.fn(() => new Catalogue());
    registry.lazyPut(Catalogue, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isRegistered(Catalogue)).toBe(true);

    const first = registry.find(Catalogue);
    expect(registry.find(Catalogue)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    // Two lookups, one start: finding a shared instance again must not load its list a second
    // time.
    expect(first.loads).toBe(1);
  });

  test('links the lazy instance to the route that first looks it up', () => {
    registry.lazyPut(Catalogue, () => new Catalogue(), { fenix: true });
    // The route passed here takes precedence over the current one, "/home-1", which is why
    // removing "/home-1" leaves the instance open.
    const first = registry.find(Catalogue, '/tab-route');
    registry.routeRemoved('/home-1');
    expect(first.closed).toBe(0);
    registry.routeRemoved('/tab-route');
    expect(first.closed).toBe(1);
  });

  test('fenix registration survives its instance; the next lookup builds a fresh one', () => {
    registry.lazyPut(Catalogue, () => new Catalogue(), { fenix: true });
    const first = registry.find(Catalogue);
    registry.routeRemoved('/home-1');
    expect(first.closed).toBe(1);
    // The instance is gone but its factory is kept, so the kind still counts as registered
    // although nothing is alive at this point.
    expect(registry.isRegistered(Catalogue)).toBe(true);

    route = '/home-2';
    const second = registry.find(Catalogue);
    expect(second).not.toBe(first);
    expect(second.loads).toBe(1);
  });

  test('without fenix the registration goes with its instance', () => {
    registry.lazyPut(Catalogue, () => new Catalogue());
    const first = registry.find(Catalogue);
    registry.routeRemoved('/home-1');
    expect(first.closed).toBe(1);
    expect(registry.isRegistered(Catalogue)).toBe(false);
    expect(() => registry.find(Catalogue)).toThrow(/Catalogue.*not registered/);
  });

  test('a lazy registration not yet created is untouched by route removal', () => {
    registry.lazyPut(Catalogue, () => new Catalogue());
    // No lookup has happened, so there is no instance linked to "/home-1" and nothing to close;
    // the link comes with creation, not with registration.
    registry.routeRemoved('/home-1');
    expect(registry.isRegistered(Catalogue)).toBe(true);
  });

  test('find of an unknown kind throws a clear error', () => {
    expect(() => registry.find(BookingsList)).toThrow(
      'Controller "BookingsList" is not registered',
    );
    expect(registry.isRegistered(BookingsList)).toBe(false);
  });
});

describe('put', () => {
  test('starts the instance, links it to the current route and returns it', () => {
    const list = new BookingsList();
    expect(registry.put(BookingsList, list)).toBe(list);
    expect(list.loads).toBe(1);
    expect(registry.find(BookingsList)).toBe(list);

    registry.routeRemoved('/home-1');
    expect(list.closed).toBe(1);
    expect(registry.isRegistered(BookingsList)).toBe(false);
  });

  test('keeps an instance already registered and does not start the new one', () => {
    const first = registry.put(BookingsList, new BookingsList());
    const second = new BookingsList();
    // The caller has to go on with the returned controller, not the one it passed in: the second
    // is neither started nor registered.
    expect(registry.put(BookingsList, second)).toBe(first);
    expect(second.loads).toBe(0);
    expect(first.loads).toBe(1);
  });

  test('honours an explicit owner route', () => {
    const list = registry.put(BookingsList, new BookingsList(), '/shell');
    registry.routeRemoved('/home-1');
    expect(list.closed).toBe(0);
    registry.routeRemoved('/shell');
    expect(list.closed).toBe(1);
  });

  test('an instance put without any route lives until deleted', () => {
    // With no current route and no explicit owner there is nothing to link to, so no route removal
    // reaches the instance.
    route = undefined;
    const list = registry.put(BookingsList, new BookingsList());
    registry.routeRemoved('/home-1');
    expect(list.closed).toBe(0);
    expect(registry.find(BookingsList)).toBe(list);
  });

  test('an instance whose start step throws is not left registered', () => {
    // It has only a start step, while the class in the failing-close test has only a close step: a
    // controller may leave out either one.
    class Broken {
      onInit(): void {
        throw new Error('boom');
      }
    }
    expect(() => registry.put(Broken, new Broken())).toThrow('boom');
    // If the registration stayed, a later find would hand out a controller that never finished
    // starting.
    expect(registry.isRegistered(Broken)).toBe(false);
  });
});

describe('delete', () => {
  test('closes the instance and removes the registration, fenix or not', () => {
    registry.lazyPut(Catalogue, () => new Catalogue(), { fenix: true });
    const catalogue = registry.find(Catalogue);
    // The result tells whether there was something to remove: true here, false for the repeat
    // below. Unlike a route removal, delete drops a fenix registration as well.
    expect(registry.delete(Catalogue)).toBe(true);
    expect(catalogue.closed).toBe(1);
    expect(registry.isRegistered(Catalogue)).toBe(false);
    expect(registry.delete(Catalogue)).toBe(false);
  });

  test('delete then put gives a fresh detail controller each time a detail opens', () => {
    const first = registry.put(BookingDetail, new BookingDetail(), '/detail-1');
    // Without this delete the second put would return the first controller, still carrying the
    // state of the detail opened before.
    registry.delete(BookingDetail);
    const second = registry.put(BookingDetail, new BookingDetail(), '/detail-2');
    expect(second).not.toBe(first);
    expect(first.closed).toBe(1);
    expect(second.loads).toBe(1);
  });
});

describe('routeRemoved', () => {
  test('closes only the controllers of that route, each once', () => {
    const onHome = registry.put(BookingsList, new BookingsList());
    const onDetail = registry.put(BookingDetail, new BookingDetail(), '/detail');
    registry.routeRemoved('/detail');
    // The repeated removal finds nothing left on that route, so the close count stays at 1.
    registry.routeRemoved('/detail');
    expect(onDetail.closed).toBe(1);
    expect(onHome.closed).toBe(0);
    expect(registry.find(BookingsList)).toBe(onHome);
  });

  test('closes the others even when one onClose throws, then reports the failure', () => {
    class Failing {
      onClose(): void {
        throw new Error('close failed');
      }
    }
    // Registered ahead of the list, so a loop in registration order that stopped at the first
    // error would leave the list open.
    registry.put(Failing, new Failing());
    const list = registry.put(BookingsList, new BookingsList());
    expect(() => registry.routeRemoved('/home-1')).toThrow('close failed');
    expect(list.closed).toBe(1);
    expect(registry.isRegistered(Failing)).toBe(false);
  });
});

describe('routes being removed', () => {
  test('put gets a fresh instance while the old one stays until its route is gone', () => {
    const old = registry.put(BookingsList, new BookingsList());
    // Marking closes nothing. It only makes the instances of that route replaceable, so the put
    // below registers its own controller where an unmarked one would have been kept.
    registry.markRoutesRemoving(['/home-1']);
    route = '/home-2';
    const fresh = registry.put(BookingsList, new BookingsList());
    expect(fresh).not.toBe(old);
    expect(fresh.loads).toBe(1);
    expect(old.closed).toBe(0);

    // Two instances of one class exist at this moment. Removing the old route has to close the old
    // one by its own link and leave the registration to the fresh one.
    registry.routeRemoved('/home-1');
    expect(old.closed).toBe(1);
    expect(fresh.closed).toBe(0);
    expect(registry.find(BookingsList)).toBe(fresh);
  });

  test('find without a factory keeps answering with the old instance', () => {
    const old = registry.put(BookingsList, new BookingsList());
    registry.markRoutesRemoving(['/home-1']);
    route = '/home-2';
    // This kind was put ready-made, so there is no factory to build a replacement; the old
    // instance is returned instead of an error for as long as its route lasts.
    expect(registry.find(BookingsList)).toBe(old);
  });

  test('simulated sign-out: every route goes, "/login" comes, old controllers close', () => {
    registry.lazyPut(Catalogue, () => new Catalogue(), { fenix: true });
    route = 'home-key';
    const catalogue = registry.find(Catalogue);
    const list = registry.put(BookingsList, new BookingsList());
    const detail = registry.put(BookingDetail, new BookingDetail(), 'detail-key');

    // All the routes are marked together before the first is removed, as the old screens go one at
    // a time while the login route is already current.
    registry.markRoutesRemoving(['home-key', 'detail-key']);
    route = 'login-key';
    registry.routeRemoved('detail-key');
    registry.routeRemoved('home-key');

    for (const controller of [catalogue, list, detail]) expect(controller.closed).toBe(1);
    // The two controllers that were put lose their registrations with their instances; only the
    // kind with a fenix factory outlives the sign-out.
    expect(registry.isRegistered(BookingsList)).toBe(false);
    expect(registry.isRegistered(BookingDetail)).toBe(false);
    // The catalogue registration from start-up is still there for the next home shell.
    expect(registry.isRegistered(Catalogue)).toBe(true);
    route = 'home-after-sign-in';
    expect(registry.find(Catalogue)).not.toBe(catalogue);
  });

  test('simulated payment return: the new "/bookings" shell gets fresh controllers', () => {
    registry.lazyPut(Catalogue, () => new Catalogue(), { fenix: true });
    route = 'home-key';
    const oldCatalogue = registry.find(Catalogue);
    const oldList = registry.put(BookingsList, new BookingsList());
    // The order review is on top of the old shell when the app is resumed.
    registry.markRoutesRemoving(['home-key', 'cart-key']);

    // The navigator mounts the "/bookings" shell before the old routes are unmounted.
    route = 'bookings-key';
    const newList = registry.put(BookingsList, new BookingsList());
    // Here find does build a new instance, unlike the put-only case above, because the fenix
    // factory is at hand and the old catalogue belongs to a marked route.
    const newCatalogue = registry.find(Catalogue);
    expect(newList).not.toBe(oldList);
    expect(newList.loads).toBe(1);
    expect(newCatalogue).not.toBe(oldCatalogue);
    expect(newCatalogue.loads).toBe(1);
    // The counts only go up from zero, so a sum of 0 shows that neither old controller has been
    // closed while its screen may still be mounted.
    expect(oldCatalogue.closed + oldList.closed).toBe(0);

    // No controller was linked to this route, so its removal must pass without effect; the old
    // pair closes with "home-key".
    registry.routeRemoved('cart-key');
    registry.routeRemoved('home-key');
    expect(oldCatalogue.closed).toBe(1);
    expect(oldList.closed).toBe(1);
    expect(newCatalogue.closed + newList.closed).toBe(0);
    // The late removal of the old routes must not have touched what the new shell registered in
    // the meantime.
    expect(registry.find(Catalogue)).toBe(newCatalogue);
    expect(registry.find(BookingsList)).toBe(newList);

    // A later put from the new shell keeps the fresh list.
    expect(registry.put(BookingsList, new BookingsList())).toBe(newList);
  });
});
