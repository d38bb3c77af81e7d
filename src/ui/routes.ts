/*
 * Types the page stack: Home takes no parameters, WebView requires a connection label.
 */
import type { PageStackNavigationProp } from '@/toolkit/page_stack';

export type RootStackParamList = {
  Home: undefined;
  WebView: { connectionLabel: string };
};

export type RootNavigation = PageStackNavigationProp<RootStackParamList>;
