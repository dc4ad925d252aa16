import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImage } from '../../../ff/assets';

/**
 * The user's photo in a 100 circle, centred, shared by the profile and
 * edit-profile pages; a missing or broken picture shows the error picture.
 * `children` sit over its lower right edge (the camera button).
 */
export function ProfilePhoto({
  path,
  fadeMs,
  testID,
  children,
}: {
  path: string | null;
  fadeMs: number;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.centre}>
      <View>
        <View style={styles.circle}>
          {/* Keyed by the path so that a new picture fades in afresh. */}
          <AppImage
            key={path ?? ''}
            path={path}
            width={100}
            height={100}
            contentFit="cover"
            fadeMs={fadeMs}
            errorAsset="error_image.png"
            accessibilityLabel="Profile photo"
            testID={testID}
          />
        </View>
        {children ? <View style={styles.corner}>{children}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  circle: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  corner: { position: 'absolute', right: 0, bottom: 0 },
});
