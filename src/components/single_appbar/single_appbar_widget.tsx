/*
 * Renders a fixed-height bar holding one centred heading, cut to a single line when the title is
 * too long.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TextStyleHelper, theme } from '../../ff/ff_theme';
import { useCreateModel } from '../../ff/model';
import { SingleAppbarModel } from './single_appbar_model';

const titleStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 22,
  fontWeight: '700',
  letterSpacing: 0,
  lineHeight: 1.5,
});

/** The title-only top bar of the search and "My order" tabs, title at its bottom. */
export function SingleAppbarWidget({ title }: { title: string | null | undefined }) {
  useCreateModel(SingleAppbarModel, () => new SingleAppbarModel());
  // Null, undefined and the empty string are all falsy, so each of them shows the word "Title"
  // instead.
  return (
    <View style={styles.bar} testID="single-appbar">
      <Text style={[titleStyle, styles.title]} numberOfLines={1} role="heading" testID="appbar-title">
        {title ? title : 'Title'}
      </Text>
    </View>
  );
}

/**
 * With `flex-end` and a bottom padding of 16, the spare part of the 128 height falls above the
 * title.
 */
const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    height: 128,
    backgroundColor: theme.primaryBackground,
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingBottom: 16,
  },
  title: { textAlign: 'center' },
});
