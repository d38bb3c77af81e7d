import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  launchStatusOf,
  NO_CONNECTION,
  type ConnectionReports,
  type LaunchStatus,
} from '@/features/connectivity/connection_status';
import { useStrings } from '@/i18n/use_strings';
import { launchScreen } from '@/platform/launch_screen';
import { colorsFor, useColorSchemeName } from '@/theme';

import { SPLASH_DURATION_MS } from './splash_duration';

/** The logo's round frame. */
const LOGO_RADIUS = 150;
/** The least room kept between the logo's frame and what is above and below it. */
const LOGO_GAP = 16;

// SPLASH_LOGO's file: metro.config.js answers this name with it.
const logo = require('@brand/splash-logo.png');

interface Props {
  /** The monitor's reports while the splash is up. */
  connection: ConnectionReports;
  /** Time is up: the site screen takes over with the last report the splash heard. */
  onHandOver(status: LaunchStatus): void;
  /** The background on a dark phone (SPLASH_DARK_COLOR), as the system's launch screen has it. */
  darkColor?: string;
}

/** The branded splash: logo and spinner for 4 seconds, from when it is first shown. */
export function SplashScreen({ connection, onHandOver, darkColor }: Props) {
  const strings = useStrings();
  // The brand's own colours whatever the phone's theme, but for a dark background of its own.
  const colors = colorsFor('light');
  const background = useColorSchemeName() === 'dark' ? (darkColor ?? colors.splash) : colors.splash;
  const heard = useRef(NO_CONNECTION);
  const [room, setRoom] = useState(Infinity);

  useEffect(() => connection.subscribe((status) => (heard.current = status)), [connection]);
  // The system's launch screen stays until this one is up, so nothing flashes in between.
  useEffect(() => launchScreen.hide(), []);
  const timeUp = useEffectEvent(() => onHandOver(launchStatusOf(heard.current)));
  useEffect(() => {
    const timer = setTimeout(() => timeUp(), SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);

  // A window too short for the logo at its size (a phone on its side) gets it smaller, clear of
  // the top edge and of the spinner.
  const measure = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setRoom(Math.min(width, height - 2 * LOGO_GAP));
  };
  const r = Math.max(0, Math.min(LOGO_RADIUS, room / 2));
  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <View style={styles.center} onLayout={measure}>
        <View style={[styles.frame, { width: r * 2, height: r * 2, borderRadius: r }]}>
          <Image source={logo} resizeMode="cover" style={styles.logo} />
        </View>
      </View>
      <View style={styles.bottom}>
        <ActivityIndicator color={colors.brand} size="large" accessibilityLabel={strings.loading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden', backgroundColor: 'transparent' },
  logo: { width: '100%', height: '100%' },
  bottom: { alignItems: 'center', paddingBottom: 48 },
});
