/*
 * Checks the recognizer together with the real refresh indicator, using a fake web view in place
 * of the platform one. Pointer reports go straight to the recognizer, its notifications pass
 * through the position builder to the indicator, and a long enough pull makes the indicator call
 * refresh, which reloads through the fake controller. The tests play the web view's part by
 * calling the page callbacks, and read the result from the spinner and the reload count. Timers
 * are fake, so the indicator's animations move when a test advances them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, createRef, useEffect } from 'react';
import { View } from 'react-native';

import type { PointerReport, WebViewController } from '@/platform/webview/types';
import { RefreshIndicator } from '@/toolkit/refresh_indicator';
import { PositionBuilder, type ScrollNotification } from '@/toolkit/scroll_notification';

import { DragGesturePullToRefresh } from './pull_to_refresh';

/**
 * Shared by all the tests, so beforeEach resets its offset and its recorded calls.
 */
const controller: WebViewController & { offset: number } = {
  offset: 0,
  canGoBack: jest.fn(async () => false),
  goBack: jest.fn(async () => {}),
  reload: jest.fn(async () => {}),
  getScrollY: jest.fn(async () => controller.offset),
};

interface PageProps {
  onPageStarted(): void;
  onPageFinished(): void;
  onWebResourceError(description: string): void;
  onWebViewCreated(c: WebViewController): void;
}

/** The callbacks the fake web view was last given, for a test to report page events with. */
let page: PageProps;

/** Stands in for the platform web view: hands over its controller once mounted. */
function FakeWebView(props: PageProps) {
  // No dependency list: this runs after every render, so page holds the newest callbacks.
  useEffect(() => {
    page = props;
  });
  const { onWebViewCreated } = props;
  // Runs again if the callback's identity changes; Screen keeps it in a class field, so the
  // controller is handed over once per mount.
  useEffect(() => onWebViewCreated(controller), [onWebViewCreated]);
  return <View />;
}

/** The wiring a screen gives the recognizer, the indicator and the web view's position. */
class Screen extends Component<{ recognizer: DragGesturePullToRefresh }> {
  private readonly webViewPosition = createRef<PositionBuilder>();
  private readonly depthZero = (n: ScrollNotification) => n.depth === 0;
  private readonly onRefresh = () => this.props.recognizer.refresh();
  private readonly onPageStarted = () => this.props.recognizer.started();
  private readonly onPageFinished = () => this.props.recognizer.finished();
  /**
   * An error ends the load just as a finished page does; otherwise the refresh promise would stay
   * pending and the spinner would keep turning.
   */
  private readonly onWebResourceError = () => this.props.recognizer.finished();
  private readonly onWebViewCreated = (c: WebViewController) => {
    // React attaches refs before it runs effects, so the position builder is already there when
    // the web view hands over its controller.
    this.props.recognizer.context = this.webViewPosition.current?.position;
    this.props.recognizer.controller = c;
  };

  render() {
    return (
      <RefreshIndicator
        strokeWidth={2.5}
        notificationPredicate={this.depthZero}
        onRefresh={this.onRefresh}
      >
        <PositionBuilder ref={this.webViewPosition}>
          <FakeWebView
            onPageStarted={this.onPageStarted}
            onPageFinished={this.onPageFinished}
            onWebResourceError={this.onWebResourceError}
            onWebViewCreated={this.onWebViewCreated}
          />
        </PositionBuilder>
      </RefreshIndicator>
    );
  }
}

function setUp() {
  // The clock stands still, so a load never outlasts the drag guard. A test that wants its pull
  // accepted has to finish the page first.
  const recognizer = new DragGesturePullToRefresh(() => 1_700_000_000_000_000);
  render(<Screen recognizer={recognizer} />);
  let y = 0;
  const report = (kind: PointerReport['kind']) =>
    recognizer.handlePointer({ kind, pointerId: 0, x: 10, y, timeStamp: y });
  /** A finger pulling `distance` down from the top, in steps, and lifted. */
  const pull = async (distance: number) => {
    y = 0;
    await act(async () => report('down'));
    // The first step crosses the slop. A pull of 80 becomes 12, 20, 20, 20 and 8; the steps add up
    // to 92, so longer pulls are cut there.
    for (const step of [12, 20, 20, 20, 20]) {
      if (distance <= 0) break;
      y += Math.min(step, distance);
      distance -= step;
      // A separate act for each move lets the scroll offset answer before the next one, which
      // would otherwise not be counted.
      await act(async () => report('move'));
    }
    await act(async () => report('up'));
  };
  return { recognizer, pull };
}

const spinner = () => screen.queryByLabelText('Refresh');
/**
 * The async form also lets promise callbacks run between timers, which the refresh depends on.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

describe('pull to refresh over a web view', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears recorded calls but keeps the implementations given to jest.fn, so the controller
    // still answers.
    jest.clearAllMocks();
    controller.offset = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('ignores pulls before the first page has started', async () => {
    const t = setUp();
    await t.pull(80);
    expect(spinner()).not.toBeOnTheScreen();
    expect(controller.getScrollY).not.toHaveBeenCalled();
  });

  it('ignores pulls on a page scrolled down', async () => {
    const t = setUp();
    page.onPageFinished();
    controller.offset = 300;
    await t.pull(80);
    expect(spinner()).not.toBeOnTheScreen();
    expect(controller.reload).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the page finishes loading', () => page.onPageFinished()],
    ['a resource error ends the load', () => page.onWebResourceError('net::ERR_FAILED')],
  ])('reloads on a pull at the top and stops spinning when %s', async (_, report) => {
    const t = setUp();
    page.onPageFinished();
    await t.pull(80);
    await settle();
    expect(controller.reload).toHaveBeenCalledTimes(1);
    // The fake reload has already resolved by now, so a busy spinner shows that the indicator
    // waits for the page to finish and not for the reload call.
    expect(spinner()).toBeBusy();
    page.onPageStarted();
    await act(async () => report());
    await settle();
    expect(spinner()).not.toBeOnTheScreen();
  });

  it('needs a longer pull in a taller viewport', async () => {
    const t = setUp();
    page.onPageFinished();
    // The same pull of 80 is 40% of the initial height of 200 but about 9% of 896, too little to
    // start a refresh.
    t.recognizer.viewportHeight = 896;
    await t.pull(80);
    await settle();
    expect(controller.reload).not.toHaveBeenCalled();
    expect(spinner()).not.toBeOnTheScreen();
  });
});
