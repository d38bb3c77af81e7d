import { Component } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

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
}

/**
 * A splash that shows a logo and a spinner and replaces itself after a fixed time. The timer
 * starts once when the view mounts; rebuilding it with a new target never restarts it.
 */
export class TimedSplashView<T> extends Component<Props<T>> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  componentDidMount() {
    this.timer = setTimeout(() => this.props.onTimeout(this.props.target), this.props.durationMs);
  }

  componentWillUnmount() {
    clearTimeout(this.timer);
  }

  render() {
    const { logoRadius: r, backgroundColor, loaderColor, logo, loadingText } = this.props;
    return (
      <View style={[styles.fill, { backgroundColor }]}>
        <View style={styles.center}>
          <View style={[styles.frame, { width: r * 2, height: r * 2, borderRadius: r }]}>
            <Image source={logo} resizeMode="cover" style={styles.logo} />
          </View>
        </View>
        <View style={styles.bottom}>
          <ActivityIndicator color={loaderColor} size="large" />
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
