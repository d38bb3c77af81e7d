import type { TextStyle } from 'react-native';

/** Material 3's type scale, the roles the app uses, in dp. */
export const typography = {
  /** Dialog titles. */
  headlineSmall: { fontSize: 24, lineHeight: 32 },
  /** Page messages and toasts. */
  bodyLarge: { fontSize: 16, lineHeight: 24 },
  /** Button labels. */
  labelLarge: { fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.1 },
} as const satisfies Record<string, TextStyle>;
