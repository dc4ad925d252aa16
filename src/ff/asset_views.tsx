import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { config } from '../config';
import { afterSharedChunks } from '../platform/shared_chunks';
import { pictureAccessibility } from './accessibility';
import { assetImage, type AnimationAssetName, type ImageAssetName } from './asset_registry';
import { debugPrint } from './debug';

// A chunk of its own in a browser build; the box keeps its size while it loads.
const loadPlayer = () => lazy(() => afterSharedChunks(() => import('./lottie_player')));
let LottiePlayerView = loadPlayer();

/**
 * A player that cannot be loaded (the network is gone, say) leaves its box
 * empty instead of taking the page down; the next animation shown tries again.
 */
class PlayerBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    debugPrint(`Lottie player unavailable: ${error}`);
    LottiePlayerView = loadPlayer();
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Fade-in of network pictures, in ms. */
export const NETWORK_IMAGE_FADE_MS = 200;

/**
 * The address of a picture named in a backend reply: the image base address
 * followed by the relative path. An absolute http(s) address is used as it is.
 */
export function networkImageUrl(
  path: string | null | undefined,
  base: string = config.imageBaseUrl,
): string | null {
  if (path == null || path === '' || path === 'null') return null;
  if (/^https?:\/\//i.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export interface AppImageProps {
  /** A bundled picture or icon by file name ("Group.png", "left.svg"). */
  name?: ImageAssetName | (string & {});
  /** A relative picture path from a backend reply, loaded from the image base address. */
  path?: string | null;
  /** A full address (rarely needed: prefer `path`). */
  uri?: string | null;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  contentFit?: ImageContentFit;
  /** Where a picture that does not fill its box sits (or is cut); centred by default. */
  contentPosition?: ImageContentPosition;
  /** Fade-in in ms; network pictures default to 200, bundled ones to none. */
  fadeMs?: number;
  /** Shown when the network picture is missing or cannot be loaded. */
  errorAsset?: ImageAssetName | (string & {});
  /** Tint for single-colour icons. */
  tintColor?: string;
  /**
   * What the picture shows, for screen readers. Without it the picture is decorative and
   * skipped: give one only when no text beside it, and no label of the button around it, says
   * the same.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A picture: bundled, or from the backend through the on-disk cache with a
 * fade-in. Without a usable address (or when loading fails) it shows
 * `errorAsset`, or stays empty in its box.
 */
export function AppImage({
  name,
  path,
  uri,
  width,
  height,
  contentFit = 'cover',
  contentPosition,
  fadeMs,
  errorAsset,
  tintColor,
  accessibilityLabel,
  style,
  testID,
}: AppImageProps) {
  const remote = uri ?? networkImageUrl(path);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const box: StyleProp<ImageStyle> = [{ width, height }, style];

  let source: number | object | { uri: string } | undefined;
  let isRemote = false;
  if (name !== undefined) {
    source = assetImage(name);
    if (source === undefined) debugPrint(`Missing image asset: ${name}`);
  } else if (remote && failedUri !== remote) {
    source = { uri: remote };
    isRemote = true;
  } else if (errorAsset !== undefined) {
    source = assetImage(errorAsset);
  }
  const a11y = pictureAccessibility(accessibilityLabel);
  if (source === undefined) return <View style={box as StyleProp<ViewStyle>} testID={testID} {...a11y} />;

  return (
    <Image
      testID={testID}
      source={source}
      style={box}
      contentFit={contentFit}
      contentPosition={contentPosition}
      cachePolicy="disk"
      transition={fadeMs ?? (isRemote ? NETWORK_IMAGE_FADE_MS : 0)}
      tintColor={tintColor}
      {...a11y}
      // A browser's alt: empty for a decorative picture.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessibilityIgnoresInvertColors
      onError={isRemote ? () => setFailedUri(remote) : undefined}
    />
  );
}

export interface SvgIconProps {
  name: ImageAssetName | (string & {});
  /** Width and height; 24 by default. */
  size?: number;
  width?: number;
  height?: number;
  /** Recolours a single-colour icon; the icon's own colours otherwise. */
  color?: string;
  /** What the icon means, for screen readers; decorative without it (as inside a labelled button). */
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A bundled SVG icon, scaled to fit its box. */
export function SvgIcon({
  name,
  size = 24,
  width,
  height,
  color,
  accessibilityLabel,
  style,
  testID,
}: SvgIconProps) {
  return (
    <AppImage
      name={name}
      accessibilityLabel={accessibilityLabel}
      width={width ?? size}
      height={height ?? size}
      contentFit="contain"
      tintColor={color}
      style={style}
      testID={testID ?? `icon-${name}`}
    />
  );
}

export interface LottieViewProps {
  name: AnimationAssetName | (string & {});
  /** The box; may come from `style` instead. */
  width?: number;
  height?: number;
  /** Repeats by default. */
  loop?: boolean;
  /** What the animation tells (as "No connection"); decorative without it. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A bundled Lottie animation, drawn scaled to fit inside its box. */
export function LottieView({
  name,
  width: w,
  height: h,
  loop = true,
  accessibilityLabel,
  style,
  testID,
}: LottieViewProps) {
  const a11y = pictureAccessibility(accessibilityLabel);
  const flat = StyleSheet.flatten(style) ?? {};
  const width = w ?? (typeof flat.width === 'number' ? flat.width : undefined);
  const height = h ?? (typeof flat.height === 'number' ? flat.height : undefined);
  const source = assetImage(name);
  if (!source) {
    debugPrint(`Missing animation asset: ${name}`);
    return <View style={[{ width, height }, style]} {...a11y} />;
  }
  return (
    <View style={[{ width, height }, style]} testID={testID ?? `lottie-${name}`} {...a11y}>
      <PlayerBoundary>
        <Suspense fallback={null}>
          <LottiePlayerView source={source} loop={loop} width={width} height={height} />
        </Suspense>
      </PlayerBoundary>
    </View>
  );
}
