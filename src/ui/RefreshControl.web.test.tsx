// The browser's pull-to-refresh as a finger drives it: only a downward pull from the top of the
// list, far enough, asks for the reload; the list follows the finger and goes back; a screen that
// says it is reloading has its spinner shown above the list until it is done.
import { act, type ReactElement } from 'react';
import { ScrollView, Text } from 'react-native';

import { pullToRefresh } from './RefreshControl';

// The arrow's glyph comes from the icon font, which a test has no file for.
jest.mock('./icons', () => ({ MaterialCommunityIcons: () => null }));

interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

let root: Root;
let host: HTMLElement;

function list(onRefresh: () => void, refreshing = false): ReactElement {
  return (
    <ScrollView testID="list" refreshControl={pullToRefresh(onRefresh, refreshing)}>
      <Text>cards</Text>
    </ScrollView>
  );
}

async function draw(element: ReactElement): Promise<void> {
  await act(async () => root.render(element));
}

const scroller = () => host.querySelector('[data-testid="list"]') as HTMLElement;
const box = () => scroller().parentElement as HTMLElement;

let lastPoint = { x: 0, y: 0 };

/** A touch event as a phone's browser sends it, for one finger (none once it is lifted). */
function touch(type: string, points: { x: number; y: number }[]): void {
  const target = scroller();
  const asTouch = ({ x, y }: { x: number; y: number }) => ({
    identifier: 0,
    target,
    clientX: x,
    clientY: y,
    pageX: x,
    pageY: y,
    screenX: x,
    screenY: y,
    force: 1,
  });
  if (points.length > 0) lastPoint = points[0];
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperties(event, {
    touches: { value: points.map(asTouch) },
    changedTouches: { value: [asTouch(lastPoint)] },
  });
  target.dispatchEvent(event);
}

/** A finger from (x, 100) moved by (dx, dy) in a few steps, then lifted. */
function pull(dx: number, dy: number, lift = true): void {
  touch('touchstart', [{ x: 100, y: 100 }]);
  for (const part of [0.25, 0.5, 1])
    touch('touchmove', [{ x: 100 + dx * part, y: 100 + dy * part }]);
  if (lift) touch('touchend', []);
}

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

test.each([
  { name: 'a long pull from the top', dx: 0, dy: 200, scrolled: 0, reloads: true },
  { name: 'a short pull', dx: 0, dy: 30, scrolled: 0, reloads: false },
  { name: 'a pull on a list scrolled down', dx: 0, dy: 200, scrolled: 120, reloads: false },
  { name: 'a sideways swipe', dx: 200, dy: 60, scrolled: 0, reloads: false },
  { name: 'an upward swipe', dx: 0, dy: -200, scrolled: 0, reloads: false },
])('$name: reload asked $reloads', async ({ dx, dy, scrolled, reloads }) => {
  const onRefresh = jest.fn();
  await draw(list(onRefresh));
  scroller().scrollTop = scrolled;
  pull(dx, dy);
  expect(onRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
  expect(scroller().style.transform).toBe('');
});

test('the list follows the finger, less the further it goes, and the reload starts only on release', async () => {
  const onRefresh = jest.fn();
  await draw(list(onRefresh));
  pull(0, 200, false);
  // 200 px of finger move the list 150 × 200 / 320 px.
  expect(scroller().style.transform).toBe('translateY(93.75px)');
  expect(onRefresh).not.toHaveBeenCalled();
  touch('touchend', []);
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('while the screen says it is reloading, the spinner shows above the list and a pull is ignored', async () => {
  const onRefresh = jest.fn();
  await draw(list(onRefresh, true));
  expect(host.querySelector('[data-testid="pull-refreshing"]')).not.toBeNull();
  expect(scroller().style.transform).toBe('translateY(50px)');
  pull(0, 200);
  expect(onRefresh).not.toHaveBeenCalled();

  await draw(list(onRefresh, false));
  expect(host.querySelector('[data-testid="pull-refreshing"]')).toBeNull();
  expect(scroller().style.transform).toBe('');
  expect(box().contains(scroller())).toBe(true);
});
