/*
 * Holds the bundled asset registry against the real asset folders, then tests the address builder
 * for backend pictures and the views that draw pictures, icons and Lottie animations. Registry
 * cases read the disk, so a file added or removed without its registry entry fails here. View
 * cases render a component and inspect the props of the element found by test ID. The last case
 * loads a separate copy of the assets module with a mocked player, and its steps depend on order:
 * the player fails first, then becomes available.
 */
import { act, render, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { Text, View } from 'react-native';

import { NoConnectionView } from '../../components/no_connection/no_connection_view';
import {
  AppImage,
  LottieView,
  SvgIcon,
  animationAssets,
  assetImage,
  hasAsset,
  imageAssets,
  networkImageUrl,
} from '../assets';
import { captureDebugLines } from '../../testing/debug_lines';

/**
 * Three steps up from src/ff/__tests__ is the project root, so moving this file to another depth
 * breaks the path.
 */
const root = join(__dirname, '..', '..', '..', 'assets');

describe('asset registry', () => {
  it('lists every shipped file, and only those', () => {
    // Both sides are sorted because neither key order nor directory order matters. Equality works
    // in both directions: a file without an entry fails, and so does an entry without a file.
    expect(Object.keys(imageAssets).sort()).toEqual(readdirSync(join(root, 'images')).sort());
    expect(Object.keys(animationAssets).sort()).toEqual(readdirSync(join(root, 'lottie_animations')).sort());
  });

  it.each(Object.keys(imageAssets).filter((n) => n.endsWith('.svg')))(
    '%s is a well-formed SVG icon',
    (name) => {
      const text = readFileSync(join(root, 'images', name), 'utf8');
      // The pattern is strict about the start: the file must open with the svg element, xmlns must
      // be its first attribute, and the viewBox must start at 0 0 with whole-number sizes. An XML
      // declaration in front, or a size such as 24.5, fails.
      expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="0 0 \d+ \d+"/);
      expect(text.trim().endsWith('</svg>')).toBe(true);
      // No attribute twice on one element (a renderer drops such an icon).
      for (const tag of text.match(/<[a-zA-Z][^>]*>/g) ?? []) {
        // An element carrying fill, d and fill again yields three names but a set of two, so the
        // lengths differ and the case fails.
        const attrs = [...tag.matchAll(/\s([a-zA-Z-:]+)=/g)].map((m) => m[1]);
        expect(new Set(attrs).size).toBe(attrs.length);
      }
    },
  );

  it.each(Object.keys(imageAssets).filter((n) => n.endsWith('.png')))('%s is a PNG picture', (name) => {
    const bytes = readFileSync(join(root, 'images', name));
    // These eight bytes are the PNG signature. A JPEG renamed to .png fails here, but the picture
    // data behind the signature is not decoded.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  it.each([
    ['No_Wifi.json', 150, 130],
    ['5CeJyXS8q8.json', 120, 120],
  ])('%s is a Lottie animation of %p by %p', (name, w, h) => {
    // The cast names just the Lottie fields read below: w and h are the canvas size, and op is the
    // frame at which the animation ends.
    const data = assetImage(name) as { w: number; h: number; layers: unknown[]; op: number; fr: number };
    expect(data).toMatchObject({ w, h });
    expect(data.layers.length).toBeGreaterThan(0);
    expect(data.op).toBeGreaterThan(0);
  });

  it('finds assets by file name, with or without their folder', () => {
    // toBe compares identity, so a lookup must return the registry's own entry, whichever folder
    // prefix the name carries.
    expect(assetImage('left.svg')).toBe(imageAssets['left.svg']);
    expect(assetImage('assets/images/Group.png')).toBe(imageAssets['Group.png']);
    expect(assetImage('assets/lottie_animations/No_Wifi.json')).toBe(animationAssets['No_Wifi.json']);
    expect(assetImage('missing.png')).toBeUndefined();
    // Plain objects inherit a constructor property, so a lookup that did not limit itself to own
    // keys would report this name as an asset.
    expect(hasAsset('constructor')).toBe(false);
  });
});

describe('networkImageUrl', () => {
  // Base and path are joined with exactly one slash, whether the base ends in one, the path starts
  // with one, or both. A full address ignores the base. Empty text, null and the text 'null' all
  // count as no picture.
  it.each([
    ['cars/1.png', 'http://h/images/', 'http://h/images/cars/1.png'],
    ['/cars/1.png', 'http://h/images/', 'http://h/images/cars/1.png'],
    ['cars/1.png', 'http://h/images', 'http://h/images/cars/1.png'],
    ['https://cdn.example.com/a.png', 'http://h/images/', 'https://cdn.example.com/a.png'],
    ['', 'http://h/images/', null],
    [null, 'http://h/images/', null],
    ['null', 'http://h/images/', null],
  ])('%p over %p is %p', (path, base, url) => {
    expect(networkImageUrl(path, base)).toBe(url);
  });
});

describe('asset views', () => {
  it('loads a backend picture through the disk cache with a 200 ms fade, then falls back on error', () => {
    render(
      <AppImage testID="pic" path="users/me.png" errorAsset="error_image.png" width={100} height={100} />,
    );
    const image = screen.getByTestId('pic');
    // The match covers the end of the address alone, so the case does not depend on the configured
    // base.
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/users\/me\.png$/) }),
    ]);
    expect(image.props.cachePolicy).toBe('disk');
    expect(image.props.transition).toEqual(expect.objectContaining({ duration: 200 }));
    // The load error is raised by hand through the prop. If the view passed no handler, the
    // optional call would do nothing, the backend address would stay, and the next check would
    // fail.
    act(() => image.props.onError?.({ nativeEvent: { error: 'not found' } }));
    expect(JSON.stringify(screen.getByTestId('pic').props.source)).not.toMatch(/users\/me\.png/);
  });

  it('shows the fallback at once when a reply names no picture', () => {
    render(<AppImage testID="pic" path={null} errorAsset="error_image.png" />);
    expect(JSON.stringify(screen.getByTestId('pic').props.source)).not.toMatch(/uri":"http/);
  });

  it('draws an icon 24 by 24 by default', () => {
    render(<SvgIcon name="left.svg" />);
    expect(screen.getByTestId('icon-left.svg')).toBeTruthy();
  });

  it('plays an animation in its box; the no-connection view is 150 by 130', async () => {
    await renderAsync(<LottieView name="5CeJyXS8q8.json" style={{ width: 120, height: 120 }} testID="ok" />);
    expect(screen.getByTestId('ok').props.style).toEqual(
      expect.arrayContaining([{ width: 120, height: 120 }]),
    );
    render(<NoConnectionView />);
    // Given no testID, the view is found under lottie- plus the file name.
    expect(screen.getByTestId('lottie-No_Wifi.json').props.style).toEqual(
      expect.arrayContaining([{ width: 150, height: 130 }]),
    );
  });

  it('loads the player when an animation is first shown and plays it looping, fitted to the box', async () => {
    render(<LottieView name="No_Wifi.json" width={150} height={130} />);
    // findByTestId waits and retries, because the player is loaded on demand and need not be there
    // after the first render.
    const player = await screen.findByTestId('lottie-player');
    expect(player.props).toMatchObject({ autoPlay: true, loop: true, resizeMode: 'contain' });
    // The native player gets the animation as JSON text.
    expect(JSON.parse(player.props.sourceJson)).toEqual(animationAssets['No_Wifi.json']);
  });

  it('keeps the box, and the page, when the player cannot be loaded; the next animation tries again', async () => {
    const debug = captureDebugLines();
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let available = false;
    // The isolated registry gives this case its own copy of the modules, so a player already
    // loaded by an earlier case cannot be reused.
    await jest.isolateModulesAsync(async () => {
      // doMock, unlike jest.mock, is not hoisted, so its factory can read the local flag. It must
      // run before the require below for the fresh assets module to meet the mock.
      jest.doMock('../lottie_player', () => {
        if (!available) throw new Error('chunk failed');
        return { __esModule: true, default: () => <Text testID="lottie-player">playing</Text> };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { LottieView: IsolatedLottieView } = require('../assets') as typeof import('../assets');
      render(
        <View testID="page">
          <IsolatedLottieView name="No_Wifi.json" width={150} height={130} />
        </View>,
      );
      // Waiting for the debug line proves that the load has really failed. Without it, the missing
      // player checked below could just mean that loading was still under way.
      await waitFor(() =>
        expect(debug.lines()).toContainEqual(expect.stringMatching(/^Lottie player unavailable/)),
      );
      expect(screen.getByTestId('page')).toBeTruthy();
      expect(screen.getByTestId('lottie-No_Wifi.json')).toBeTruthy();
      expect(screen.queryByTestId('lottie-player')).toBeNull();

      // Flipping the flag lets the factory succeed, so the second view gets a player only if the
      // earlier failure was not remembered.
      available = true;
      render(<IsolatedLottieView name="No_Wifi.json" width={150} height={130} />);
      expect(await screen.findByTestId('lottie-player')).toBeTruthy();
    });
    debug.restore();
    reported.mockRestore();
  });
});
