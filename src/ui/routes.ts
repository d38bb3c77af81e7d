import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Home: undefined;
  WebView: { connectionLabel: string };
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
