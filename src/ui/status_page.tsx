import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { typography, useColors } from '@/theme';

/** A full page with one icon and a message, and no controls. */
export function StatusPage({ icon, message }: { icon: ImageSourcePropType; message: string }) {
  const colors = useColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.statusBackground }]}>
      {/* The message says it all; the icon is only a picture of it. */}
      <Image
        source={icon}
        style={[styles.icon, { tintColor: colors.statusIcon }]}
        aria-hidden
        alt=""
      />
      <View style={styles.gap} />
      <Text style={[styles.text, { color: colors.statusText }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  icon: { width: 90, height: 90 },
  gap: { height: 50 },
  text: { textAlign: 'center', fontSize: typography.bodyLarge.fontSize },
});
