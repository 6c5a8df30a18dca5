/*
 * Checks how a screen state shares its controller through the registry: tied to a route, giving
 * way to a live instance, and passing changes on to the view. The starts counter records onInit
 * calls, which come from registration and not from the screen.
 */
import { Observable } from '../platform/Observable';
import { servicesForEachTest } from '../testing/servicesForEachTest';
import { ControllerScreenState } from './ControllerScreenState';

const t = servicesForEachTest();

class Shared extends Observable {
  starts = 0;

  onInit(): void {
    this.starts++;
  }

  change(): void {
    this.notify();
  }
}

class Screen extends ControllerScreenState<Shared> {
  constructor(routeKey?: string, create: () => Shared = () => new Shared()) {
    super(Shared, create, routeKey);
  }
}

test('made for a route: the controller is registered and started for it, and dropped with it', () => {
  const screen = new Screen('route-1');
  expect(screen.controller.starts).toBe(1);
  expect(t.registry.find(Shared)).toBe(screen.controller);
  t.registry.routeRemoved('route-1');
  expect(t.registry.isRegistered(Shared)).toBe(false);
});

test('a live controller of the kind is kept; the one made for the screen is never started', () => {
  const live = t.registry.put(Shared, new Shared(), 'route-1');
  const made = new Shared();
  const screen = new Screen('route-2', () => made);
  // The second put hands back the live instance without starting it again, so its count stays at
  // 1.
  expect([screen.controller, made.starts, live.starts]).toEqual([live, 0, 1]);
});

test('the view hears the controller, also of a change made before it listened', () => {
  const screen = new Screen();
  const seen = screen.changeVersion;
  screen.controller.change();
  // The version adds the controller's count to the state's own, so a view can notice a change it
  // had no listener for.
  expect(screen.changeVersion).toBeGreaterThan(seen);
  const heard = jest.fn();
  const stop = screen.subscribe(heard);
  screen.controller.change();
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
  screen.controller.change();
  expect(heard).toHaveBeenCalledTimes(1);
});
