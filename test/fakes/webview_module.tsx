import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

/** The props the last mounted stub received, and how many stubs were ever mounted. */
export const webViewStub = {
  props: undefined as Record<string, unknown> | undefined,
  mounts: 0,
  methods: {
    goBack: jest.fn(),
    reload: jest.fn(),
    stopLoading: jest.fn(),
    injectJavaScript: jest.fn(),
  },
};

export const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref) {
  webViewStub.props = props;
  useImperativeHandle(ref, () => {
    webViewStub.mounts += 1;
    return webViewStub.methods;
  }, []);
  return <View testID="webview">{props.children as ReactNode}</View>;
});

export default WebView;
