import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { ImageAssetName } from './asset_registry';
import { SvgIcon } from './asset_views';

export interface IconButtonProps {
  /** The bundled icon ("left.svg", "close.svg", "camera.svg"); drawn as decoration. */
  icon: ImageAssetName | (string & {});
  /**
   * What the button does ("Back", "Close", "Change photo"): the button shows no text, so this is
   * all a screen reader has.
   */
  accessibilityLabel: string;
  onPress: () => void;
  /** Greyed out and not tappable; screen readers are told it is unavailable. */
  disabled?: boolean;
  /** The icon's width and height; 24 by default. */
  iconSize?: number;
  iconColor?: string;
  /** The button's box: its size, shape and colour. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button that shows only an icon: the round back, close and camera buttons of the pages. */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  disabled = false,
  iconSize = 24,
  iconColor,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      style={[
        { alignItems: 'center', justifyContent: 'center', cursor: disabled ? 'auto' : 'pointer' },
        style,
        disabled && { opacity: 0.4 },
      ]}
    >
      <SvgIcon name={icon} size={iconSize} color={iconColor} />
    </Pressable>
  );
}
