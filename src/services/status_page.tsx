import createIconSet from '@expo/vector-icons/createIconSet';
import { StyleSheet, Text, View } from 'react-native';

// The glyphs the status pages show, from the MaterialIcons font; the set's glyph map weighs 45 kB.
const MaterialIcons = createIconSet(
  { 'wifi-off': 0xe648, 'error-outline': 0xe001 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type StatusIcon = 'wifi-off' | 'error-outline';

/** A full page with one icon and a message, and no controls. */
export function StatusPage({ icon, message }: { icon: StatusIcon; message: string }) {
  return (
    <View style={styles.page}>
      <MaterialIcons name={icon} size={90} color="#5f6368" aria-hidden />
      <View style={styles.gap} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  gap: { height: 50 },
  text: { textAlign: 'center', fontSize: 16, color: '#202124' },
});
