import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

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
