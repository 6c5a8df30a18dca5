// The web build's picture as the browser gets it: what the browser tests never look at (how it
// fits and is anchored, its text for screen readers, its tint) and the load and error paths that
// the fallbacks hang on.
import { act, type ReactElement } from 'react';

import { AppImage, type AppImageProps } from './AppImage';

interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// React DOM, which the web build draws with, ships no types here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

let root: Root | undefined;
let host: HTMLElement;

async function draw(element: ReactElement): Promise<void> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(element));
}

afterEach(async () => {
  await act(async () => root?.unmount());
  host.remove();
});

const images = () => Array.from(host.querySelectorAll('img'));

const servicePicture: AppImageProps = {
  source: { uri: 'https://media.test/storage/7/hedge.jpg' },
  contentFit: 'cover',
  contentPosition: 'top',
  accessibilityLabel: '',
  testID: 'picture-7',
};
// A bundled picture, as the web export hands it over.
const logo: AppImageProps = {
  source: { uri: '/assets/assets/images/logo.png', width: 680, height: 200 } as { uri: string },
  contentFit: 'contain',
  accessibilityLabel: 'DidodiZodoruv',
  testID: 'app-logo',
};

test.each([
  [
    'a service picture',
    servicePicture,
    'https://media.test/storage/7/hedge.jpg',
    'cover',
    'center top',
    '',
  ],
  [
    'the bundled logo',
    logo,
    '/assets/assets/images/logo.png',
    'contain',
    'center',
    'DidodiZodoruv',
  ],
])(
  '%s is one img with its address, fit, anchor and text',
  async (_, props, src, fit, anchor, alt) => {
    await draw(<AppImage {...props} style={{ width: 120, height: 90 }} />);
    const [img] = images();
    expect(images()).toHaveLength(1);
    expect(img.getAttribute('src')).toBe(src);
    expect(img.style.objectFit).toBe(fit);
    expect(img.style.objectPosition).toBe(anchor);
    // Present even when empty: an img without alt is read out by its file name.
    expect(img.getAttribute('alt')).toBe(alt);
    // The frame takes the style and the test id; the picture fills it.
    const frame = host.querySelector<HTMLElement>(`[data-testid="${props.testID}"]`);
    expect(frame?.contains(img)).toBe(true);
    expect([frame?.style.width, frame?.style.height]).toEqual(['120px', '90px']);
    expect([img.style.width, img.style.height]).toEqual(['100%', '100%']);
  },
);

test.each([
  ['that fades in', 150, '0', '1'],
  ['without a fade', undefined, '', ''],
])(
  'a picture %s is shown once it has loaded, and hidden before only when it fades',
  async (_, transition, before, after) => {
    const onLoad = jest.fn();
    await draw(<AppImage {...servicePicture} transition={transition} onLoad={onLoad} />);
    const [img] = images();
    expect(img.style.opacity).toBe(before);
    await act(async () => void img.dispatchEvent(new Event('load')));
    expect(img.style.opacity).toBe(after);
    expect(onLoad).toHaveBeenCalledTimes(1);
  },
);

test('a picture that cannot be loaded says so once, for the caller to draw its fallback', async () => {
  const onError = jest.fn();
  const onLoad = jest.fn();
  await draw(<AppImage {...logo} onError={onError} onLoad={onLoad} />);
  await act(async () => void images()[0].dispatchEvent(new Event('error')));
  expect(onError).toHaveBeenCalledTimes(1);
  expect(onLoad).not.toHaveBeenCalled();
});

test('each tinted picture is filtered by its own flood of its colour; an untinted one by none', async () => {
  await draw(
    <>
      <AppImage {...logo} tintColor="#082B52" />
      <AppImage {...logo} tintColor="#FFFFFF" />
      <AppImage {...logo} />
    </>,
  );
  const floods = images().map((img) => {
    const id = /^url\(#(.+)\)$/.exec(img.style.filter)?.[1];
    const filter = id === undefined ? null : document.getElementById(id);
    return filter?.querySelector('feFlood')?.getAttribute('flood-color') ?? null;
  });
  expect(floods).toEqual(['#082B52', '#FFFFFF', null]);
});
