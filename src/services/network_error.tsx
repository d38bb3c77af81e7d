import createIconSet from '@expo/vector-icons/createIconSet';
import { StyleSheet, Text, View } from 'react-native';

// The one glyph the page shows, from the MaterialIcons font; the set's glyph map weighs 45 kB.
const MaterialIcons = createIconSet(
  { 'wifi-off': 0xe648 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

const MESSAGE = [
  'No internet.',
  '',
  'Checking the network cables, modem, and router',
  'Reconnecting to Wi-Fi or mobile data',
].join('\n');

/** The offline page: no controls, no retry. */
export function NetworkError() {
  return (
    <View style={styles.page}>
      <MaterialIcons name="wifi-off" size={90} color="#5f6368" accessibilityElementsHidden />
      <View style={styles.gap} />
      <Text style={styles.text}>{MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  gap: { height: 50 },
  text: { textAlign: 'center', fontSize: 16, color: '#202124' },
});
