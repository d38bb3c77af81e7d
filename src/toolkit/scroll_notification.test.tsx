/*
 * Checks how a notification climbs from a page position through the listeners above it. A small
 * rendered tree logs what each listener receives and at what depth, and the cases dispatch from
 * different places in it. The dispatching position must still be mounted, since unmounting
 * silences it.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import {
  NotificationListener,
  PositionBuilder,
  defaultScrollNotificationPredicate,
  type PagePosition,
  type ScrollNotification,
} from './scroll_notification';

const notification: ScrollNotification = {
  kind: 'end',
  depth: 0,
  metrics: {
    minScrollExtent: 0,
    maxScrollExtent: 200,
    pixels: 0,
    viewportDimension: 200,
    axisDirection: 'down',
  },
};

/**
 * From the outside in: outer listener, scrollable, inner listener, origin. Dispatching from the
 * origin therefore crosses one scrollable between the two listeners.
 */
function tree(stopAtInner: boolean) {
  const seen: string[] = [];
  const listen = (name: string, stop: boolean) => (n: ScrollNotification) => {
    seen.push(`${name}@${n.depth}`);
    return stop;
  };
  let origin: PagePosition | undefined;
  const scrollable = createRef<PositionBuilder>();
  const view = render(
    <NotificationListener onNotification={listen('outer', false)}>
      <PositionBuilder ref={scrollable} scrollable>
        <NotificationListener onNotification={listen('inner', stopAtInner)}>
          <PositionBuilder>
            {(position) => {
              origin = position;
              return null;
            }}
          </PositionBuilder>
        </NotificationListener>
      </PositionBuilder>
    </NotificationListener>,
  );
  // The assignment happens inside the render callback, which TypeScript's flow analysis does not
  // follow, hence the assertion.
  return { seen, origin: origin as PagePosition, scrollable, view };
}

describe('scroll notifications', () => {
  it('travel up through every listener, one deeper past each scrollable', () => {
    const t = tree(false);
    t.origin.dispatchNotification(notification);
    expect(t.seen).toEqual(['inner@0', 'outer@1']);
  });

  it('stop at the first listener that takes them', () => {
    const t = tree(true);
    t.origin.dispatchNotification(notification);
    expect(t.seen).toEqual(['inner@0']);
  });

  it('reach only the listeners above the position they start from', () => {
    const t = tree(false);
    // The climb begins at the parent, so a scrollable does not count itself and the outer listener
    // still sees depth 0.
    t.scrollable.current?.position.dispatchNotification(notification);
    expect(t.seen).toEqual(['outer@0']);
  });

  it('are dropped once their position has left the page', () => {
    const t = tree(false);
    t.view.unmount();
    // The handle outlives its component, but unmounting cleared its mounted flag and the dispatch
    // returns before reaching a listener.
    t.origin.dispatchNotification(notification);
    expect(t.seen).toEqual([]);
  });

  it.each([
    [0, true],
    [1, false],
  ])('by default count at depth %i: %s', (depth, expected) => {
    expect(defaultScrollNotificationPredicate({ ...notification, depth })).toBe(expected);
  });
});
