import { Component, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Surface, useTheme } from 'react-native-paper';

import { RefreshIndicatorState, type RefreshIndicatorMode } from './refresh_indicator_state';
import {
  defaultScrollNotificationPredicate,
  NotificationListener,
  type ScrollNotification,
} from './scroll_notification';

/** Diameter of the disc that carries the spinner. */
const DISC = 40;
/** How far below the top edge the disc rests while refreshing. */
const DISPLACEMENT = 40;
/** A full pull drags the disc this many times its resting travel. */
const FACTOR_LIMIT = 1.5;
const SNAP_MS = 150;
const RETRACT_MS = 200;

interface Props {
  /** Called once when a pull arms; the spinner turns until the promise settles. */
  onRefresh: () => Promise<void>;
  /** Which notifications to react to; by default those of depth 0. */
  notificationPredicate?: (notification: ScrollNotification) => boolean;
  strokeWidth?: number;
  /** Defaults to the theme's primary colour. */
  color?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}

interface State {
  mode: RefreshIndicatorMode;
  /** Still on screen: in a pull, refreshing, or sliding back up. */
  visible: boolean;
}

/** A Material spinner that slides down from the top edge with a pull and spins while refreshing. */
export class RefreshIndicator extends Component<Props, State> {
  state: State = { mode: 'idle', visible: false };
  private readonly factor = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;
  private readonly travel = {
    transform: [
      {
        translateY: this.factor.interpolate({
          inputRange: [0, FACTOR_LIMIT],
          outputRange: [-DISC, -DISC + FACTOR_LIMIT * (DISC + DISPLACEMENT)],
        }),
      },
      {
        rotate: this.factor.interpolate({
          inputRange: [0, FACTOR_LIMIT],
          outputRange: ['0deg', '270deg'],
        }),
      },
    ],
    opacity: this.factor.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
  };
  private readonly machine = new RefreshIndicatorState({
    onRefresh: () => this.props.onRefresh(),
    notificationPredicate: (n) =>
      (this.props.notificationPredicate ?? defaultScrollNotificationPredicate)(n),
    onChange: () => this.changed(),
  });

  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    this.animation?.stop();
  }

  private changed(): void {
    // A refresh may complete after the indicator has left the page.
    if (!this.mounted) return;
    const { mode, progress } = this.machine;
    if (mode === 'pulling') {
      this.animation?.stop();
      this.factor.setValue(progress * FACTOR_LIMIT);
      if (this.state.mode !== 'pulling' || !this.state.visible) {
        this.setState({ mode, visible: true });
      }
    } else if (mode === 'refreshing') {
      this.animateTo(1, SNAP_MS);
      this.setState({ mode, visible: true });
    } else {
      this.animateTo(0, RETRACT_MS, () => this.setState({ visible: false }));
      this.setState({ mode });
    }
  }

  private animateTo(value: number, duration: number, done?: () => void): void {
    this.animation?.stop();
    const animation = Animated.timing(this.factor, {
      toValue: value,
      duration,
      // The web has no native driver, and says so on the console at the first pull.
      useNativeDriver: Platform.OS !== 'web',
    });
    this.animation = animation;
    animation.start(({ finished }) => {
      // A fresh pull stops the retraction and keeps the disc on screen.
      if (finished && this.animation === animation) done?.();
    });
  }

  render() {
    const { strokeWidth = 2.5, color, accessibilityLabel = 'Refresh', children } = this.props;
    return (
      <View style={styles.fill}>
        <NotificationListener onNotification={this.machine.handle}>{children}</NotificationListener>
        {this.state.visible ? (
          <View style={styles.track} pointerEvents="none">
            <Animated.View style={this.travel}>
              <Spinner
                spinning={this.state.mode === 'refreshing'}
                strokeWidth={strokeWidth}
                color={color}
                accessibilityLabel={accessibilityLabel}
              />
            </Animated.View>
          </View>
        ) : null}
      </View>
    );
  }
}

interface SpinnerProps {
  spinning: boolean;
  strokeWidth: number;
  color?: string;
  accessibilityLabel: string;
}

function Spinner({ spinning, strokeWidth, color, accessibilityLabel }: SpinnerProps) {
  const theme = useTheme();
  return (
    <Surface style={styles.disc} elevation={2}>
      <ActivityIndicator
        // Paper draws its arc a tenth as thick as the spinner is wide.
        size={strokeWidth * 10}
        color={color ?? theme.colors.primary}
        animating={spinning}
        hidesWhenStopped={false}
        accessibilityLabel={accessibilityLabel}
      />
    </Surface>
  );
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
  },
});
