/*
 * Renders a scrollable, centred view with the given name as its heading and one line of text per
 * parameter, each line carrying a test id built from the parameter's key.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

/** Stands in for a page that is not built yet: its route name and what it received. */
export function PlaceholderPage({ name, params }: { name: string; params: object }) {
  // Undefined values are dropped here, while null stays and is drawn as the text null.
  const entries = Object.entries(params).filter(([, v]) => v !== undefined);
  return (
    <ScrollView contentContainerStyle={styles.box} testID={`page-${name}`}>
      <Text style={styles.title} role="heading">
        {name}
      </Text>
      {entries.map(([k, v]) => (
        <Text key={k} style={styles.param} testID={`param-${k}`}>
          {k}: {v === null ? 'null' : String(v)}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  param: { fontSize: 14, color: '#555555' },
});
