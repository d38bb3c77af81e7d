import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';

import { useColors } from '@/theme';

/** What the indicator draws: a pull's state, which tells it of each change. */
export interface PullSource {
  readonly mode: 'idle' | 'pulling' | 'refreshing';
  /** The pull as a share of a full pull, 0 to 1. */
  readonly progress: number;
  /** Bound: the indicator hands it on as it is. */
  readonly subscribe: (listener: () => void) => () => void;
}

/** Diameter of the disc that carries the spinner. */
const DISC = 40;
/** The spinner's diameter and stroke, as Material's indicator draws them. */
const SPINNER = 25;
const STROKE = 2.5;
/** How far below the top edge the disc rests while refreshing. */
const DISPLACEMENT = 40;
/** A full pull drags the disc this many times its resting travel. */
const FACTOR_LIMIT = 1.5;
const SNAP_MS = 150;
const RETRACT_MS = 200;

interface Props {
  pull: PullSource;
  /** What assistive technology calls the indicator. */
  label: string;
  children: ReactNode;
}

/** Material's pull-to-refresh disc: slides down from the top edge with a pull, spins while refreshing. */
export function RefreshIndicator({ pull, label, children }: Props) {
  const mode = useSyncExternalStore(pull.subscribe, () => pull.mode);
  const [visible, setVisible] = useState(false);
  const [factor] = useState(() => new Animated.Value(0));
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const travel = useMemo(() => travelOf(factor), [factor]);

  useEffect(() => {
    const animateTo = (toValue: number, duration: number, done?: () => void) => {
      animation.current?.stop();
      // The web has no native driver, and says so on the console at the first pull.
      const useNativeDriver = Platform.OS !== 'web';
      const next = Animated.timing(factor, { toValue, duration, useNativeDriver });
      animation.current = next;
      next.start(({ finished }) => {
        // A fresh pull stops the retraction and keeps the disc on screen.
        if (finished && animation.current === next) done?.();
      });
    };
    const stop = pull.subscribe(() => {
      if (pull.mode === 'pulling') {
        animation.current?.stop();
        factor.setValue(pull.progress * FACTOR_LIMIT);
        setVisible(true);
      } else if (pull.mode === 'refreshing') {
        animateTo(1, SNAP_MS);
        setVisible(true);
      } else {
        animateTo(0, RETRACT_MS, () => setVisible(false));
      }
    });
    return () => {
      stop();
      animation.current?.stop();
    };
  }, [pull, factor]);

  return (
    <View style={styles.fill}>
      {children}
      {visible ? (
        <View style={styles.track} pointerEvents="none">
          <Animated.View style={travel}>
            <Disc spinning={mode === 'refreshing'} label={label} />
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

function Disc({ spinning, label }: { spinning: boolean; label: string }) {
  const colors = useColors();
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-busy={spinning}
      style={[styles.disc, { backgroundColor: colors.surface }]}
    >
      {spinning ? (
        <ActivityIndicator size={SPINNER} color={colors.brand} aria-hidden />
      ) : (
        // Still while pulling: an open ring that turns with the pull.
        <View style={[styles.ring, { borderColor: colors.brand, borderTopColor: 'transparent' }]} />
      )}
    </View>
  );
}

function travelOf(factor: Animated.Value) {
  return {
    transform: [
      {
        translateY: factor.interpolate({
          inputRange: [0, FACTOR_LIMIT],
          outputRange: [-DISC, -DISC + FACTOR_LIMIT * (DISC + DISPLACEMENT)],
        }),
      },
      {
        rotate: factor.interpolate({
          inputRange: [0, FACTOR_LIMIT],
          outputRange: ['0deg', '270deg'],
        }),
      },
    ],
    opacity: factor.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  track: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3), 0 2px 6px 2px rgba(0, 0, 0, 0.15)',
  },
  ring: { width: SPINNER, height: SPINNER, borderRadius: SPINNER / 2, borderWidth: STROKE },
});
