import { Component, createContext, type ReactNode } from 'react';

import type { DragStartDetails } from './vertical_drag';

export type AxisDirection = 'up' | 'down';

/** What a scrollable reports about itself with every scroll notification. */
export interface ScrollMetrics {
  minScrollExtent: number;
  maxScrollExtent: number;
  pixels: number;
  viewportDimension: number;
  axisDirection: AxisDirection;
}

interface Scroll {
  metrics: ScrollMetrics;
  /** 0 for the nearest scrollable, one more for each scrollable passed on the way up. */
  depth: number;
}

export type ScrollStartNotification = Scroll & { kind: 'start'; dragDetails?: DragStartDetails };
export type ScrollUpdateNotification = Scroll & { kind: 'update'; scrollDelta: number };
export type ScrollEndNotification = Scroll & { kind: 'end' };
export type ScrollNotification =
  ScrollStartNotification | ScrollUpdateNotification | ScrollEndNotification;

/** A place in the page structure that notifications can be dispatched from. */
export interface PagePosition {
  /** Sends `notification` up through the enclosing listeners until one returns true. */
  dispatchNotification(notification: ScrollNotification): void;
}

export function defaultScrollNotificationPredicate(notification: ScrollNotification): boolean {
  return notification.depth === 0;
}

class PositionNode implements PagePosition {
  parent: PositionNode | null = null;
  mounted = false;

  constructor(
    private readonly listener?: (notification: ScrollNotification) => boolean,
    private readonly scrollable = () => false,
  ) {}

  dispatchNotification(notification: ScrollNotification): void {
    // A position that has left the page has nobody above it to tell.
    if (!this.mounted) return;
    let travelling = notification;
    for (let node = this.parent; node; node = node.parent) {
      if (node.listener?.(travelling)) return;
      if (node.scrollable()) travelling = { ...travelling, depth: travelling.depth + 1 };
    }
  }
}

const PositionContext = createContext<PositionNode | null>(null);

/** Mounts `node` below the position it is rendered in. */
abstract class PositionComponent<P> extends Component<P> {
  static contextType = PositionContext;
  protected abstract readonly node: PositionNode;

  componentDidMount() {
    this.node.mounted = true;
  }

  componentWillUnmount() {
    this.node.mounted = false;
  }

  protected provide(children: ReactNode): ReactNode {
    this.node.parent = this.context as PositionNode | null;
    return <PositionContext.Provider value={this.node}>{children}</PositionContext.Provider>;
  }
}

interface BuilderProps {
  /** Marks the position as a scrollable's own, so notifications from below it count one deeper. */
  scrollable?: boolean;
  children: ReactNode | ((position: PagePosition) => ReactNode);
}

/** A position that only contains its children; a ref or a function child gets its stable handle. */
export class PositionBuilder extends PositionComponent<BuilderProps> {
  protected readonly node = new PositionNode(undefined, () => this.props.scrollable === true);

  get position(): PagePosition {
    return this.node;
  }

  render() {
    const { children } = this.props;
    return this.provide(typeof children === 'function' ? children(this.node) : children);
  }
}

interface ListenerProps {
  /** Returns true to stop the notification here. */
  onNotification(notification: ScrollNotification): boolean;
  children: ReactNode;
}

/** Receives the notifications dispatched from positions below it. */
export class NotificationListener extends PositionComponent<ListenerProps> {
  protected readonly node = new PositionNode((n) => this.props.onNotification(n));

  render() {
    return this.provide(this.props.children);
  }
}
