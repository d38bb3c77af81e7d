import { Component } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

/** The least room kept between the logo's frame and what is above and below it. */
const LOGO_GAP = 16;

interface Props<T> {
  /** What the view hands over to when its time is up; the latest build's value wins. */
  target: T;
  durationMs: number;
  /** Replaces the current page with the target. */
  onTimeout: (target: T) => void;
  logo: ImageSourcePropType;
  logoRadius: number;
  backgroundColor: string;
  loaderColor: string;
  loadingText?: string;
  /** What assistive technology calls the spinner. */
  loaderLabel?: string;
}

interface State {
  /** The side of the largest square that fits where the logo goes, once it has been laid out. */
  room?: number;
}

/**
 * A splash that shows a logo and a spinner and replaces itself after a fixed time. The timer
 * starts once when the view mounts; rebuilding it with a new target never restarts it.
 */
export class TimedSplashView<T> extends Component<Props<T>, State> {
  state: State = {};
  private timer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount() {
    this.timer = setTimeout(() => this.props.onTimeout(this.props.target), this.props.durationMs);
  }

  componentWillUnmount() {
    clearTimeout(this.timer);
  }

  // A window too short for the logo at its size (a phone on its side) gets it smaller, clear of
  // the top edge and of the spinner.
  private readonly onCenterLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    const room = Math.min(width, height - 2 * LOGO_GAP);
    if (room !== this.state.room) this.setState({ room });
  };

  render() {
    const { backgroundColor, loaderColor, logo, loadingText, loaderLabel } = this.props;
    const { room = Infinity } = this.state;
    const r = Math.max(0, Math.min(this.props.logoRadius, room / 2));
    return (
      <View style={[styles.fill, { backgroundColor }]}>
        <View style={styles.center} onLayout={this.onCenterLayout}>
          <View style={[styles.frame, { width: r * 2, height: r * 2, borderRadius: r }]}>
            <Image source={logo} resizeMode="cover" style={styles.logo} />
          </View>
        </View>
        <View style={styles.bottom}>
          <ActivityIndicator color={loaderColor} size="large" accessibilityLabel={loaderLabel} />
          <Text style={styles.caption}>{loadingText ?? ''}</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden', backgroundColor: 'transparent' },
  logo: { width: '100%', height: '100%' },
  bottom: { alignItems: 'center', paddingBottom: 48 },
  caption: { marginTop: 8 },
});
