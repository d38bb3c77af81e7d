/*
 * Checks that Back on a wrapped controller leaves full screen before it touches the page's
 * history, and that full screen counts only when the frame itself is the document's full-screen
 * element. Plain objects play the document and the controller, and the tests enter full screen by
 * assigning fullscreenElement.
 */
import { FrameFullScreen } from './full_screen.web';
import type { WebViewController } from './types';

/** The app's document around the frame; only what full screen touches. */
function appDocument() {
  const doc = {
    fullscreenElement: null as unknown,
    exitFullscreen: jest.fn(async () => {
      // Leaving clears the element as a browser does, so the next canGoBack and goBack fall
      // through to the wrapped controller.
      doc.fullscreenElement = null;
    }),
  };
  const frame = { ownerDocument: doc } as unknown as HTMLIFrameElement;
  return { doc, frame };
}

function inner(canGoBack: boolean) {
  const goBack = jest.fn(async () => {});
  const controller = { canGoBack: async () => canGoBack, goBack } as unknown as WebViewController;
  return { controller, goBack };
}

it.each([false, true])('leaves full screen first, a page before or not (%s)', async (before) => {
  const { doc, frame } = appDocument();
  const { controller, goBack } = inner(before);
  const wrapped = new FrameFullScreen(frame).wrap(controller);
  // Set after wrap: the wrapped methods look at the element when they are called, not when they
  // are made.
  doc.fullscreenElement = frame;
  expect(await wrapped.canGoBack()).toBe(true);
  await wrapped.goBack();
  expect(doc.exitFullscreen).toHaveBeenCalledTimes(1);
  expect(goBack).not.toHaveBeenCalled();
  expect(await wrapped.canGoBack()).toBe(before);
  await wrapped.goBack();
  expect(goBack).toHaveBeenCalledTimes(1);
});

it('counts only its own frame: another element in full screen is not the page', async () => {
  const { doc, frame } = appDocument();
  const { controller } = inner(false);
  const fullScreen = new FrameFullScreen(frame);
  doc.fullscreenElement = {};
  expect(fullScreen.active).toBe(false);
  expect(await fullScreen.wrap(controller).canGoBack()).toBe(false);
});
