package com.reactnativecommunity.webview;

import static check.Check.check;
import static check.Check.equal;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/** Tests PopupSlot.java. */
public final class PopupSlotTest {
    /** The page's screen: what it was asked to do, in order, and which popups can go back. */
    private static final class Screen implements PopupSlot.Screen<String> {
        final List<String> log = new ArrayList<>();
        final Set<String> withHistory = new HashSet<>();

        @Override
        public void show(String popup) {
            log.add("show " + popup);
        }

        @Override
        public void remove(String popup, String reason) {
            log.add("remove " + popup + " (" + reason + ")");
        }

        @Override
        public boolean canGoBack(String popup) {
            return withHistory.contains(popup);
        }

        @Override
        public void goBack(String popup) {
            log.add("back in " + popup);
            withHistory.remove(popup);
        }
    }

    public static void run() {
        check("a popup shows once its first address makes it one", () -> {
            Screen screen = new Screen();
            PopupSlot<String> slot = new PopupSlot<>(screen);
            equal(null, slot.await("a"), "waiting before");
            equal(false, slot.isOpen(), "open while it waits");
            slot.open("a");
            equal(Arrays.asList("show a"), screen.log, "screen");
            equal(true, slot.isOpen(), "open");
        });
        check("a second popup replaces the first, which goes first", () -> {
            Screen screen = new Screen();
            PopupSlot<String> slot = new PopupSlot<>(screen);
            slot.open("a");
            slot.await("b");
            slot.open("b");
            equal(Arrays.asList("show a", "remove a (" + PopupSlot.REPLACED + ")", "show b"), screen.log, "screen");
        });
        check("the replaced popup's window.close() leaves the new one", () -> {
            Screen screen = new Screen();
            PopupSlot<String> slot = new PopupSlot<>(screen);
            slot.open("a");
            slot.open("b");
            equal(false, slot.close("a", PopupSlot.CLOSED_BY_PAGE), "closed");
            equal(true, slot.isOpen(), "open");
            equal(true, slot.close("b", PopupSlot.CLOSED_BY_PAGE), "closed");
            equal("remove b (" + PopupSlot.CLOSED_BY_PAGE + ")", screen.log.get(screen.log.size() - 1), "last");
            equal(false, slot.isOpen(), "open");
        });
        check("Back walks the popup's history, then closes it, then is the page's", () -> {
            Screen screen = new Screen();
            PopupSlot<String> slot = new PopupSlot<>(screen);
            slot.open("a");
            screen.withHistory.add("a");
            equal(true, slot.back(), "first Back taken");
            equal(true, slot.back(), "second Back taken");
            equal(false, slot.back(), "third Back taken");
            equal(Arrays.asList("show a", "back in a", "remove a (" + PopupSlot.CLOSED_BY_BACK + ")"), screen.log, "screen");
        });
        check("closing with none shown does nothing", () -> {
            Screen screen = new Screen();
            PopupSlot<String> slot = new PopupSlot<>(screen);
            equal(false, slot.closeShown(PopupSlot.CLOSED_BY_APP), "closed");
            slot.await("a");
            equal(false, slot.close("a", PopupSlot.CLOSED_BY_PAGE), "a waiting one closed");
            equal(Arrays.asList(), screen.log, "screen");
        });
        check("a newer window lets the older waiting one go", () -> {
            PopupSlot<String> slot = new PopupSlot<>(new Screen());
            slot.await("a");
            equal("a", slot.await("b"), "let go");
            slot.discard("b");
            equal(null, slot.await("c"), "waiting after the discard");
        });
        check("a discard of a window that waits no more keeps the newer one", () -> {
            PopupSlot<String> slot = new PopupSlot<>(new Screen());
            slot.await("a");
            slot.await("b");
            slot.discard("a");
            equal("b", slot.await("c"), "still waiting");
        });
        check("the page's end lets every popup go, without a word", () -> {
            Screen screen = new Screen();
            PopupSlot<String> slot = new PopupSlot<>(screen);
            slot.open("a");
            slot.await("b");
            equal(new HashSet<>(Arrays.asList("a", "b")), new HashSet<>(slot.clear()), "let go");
            equal(Arrays.asList("show a"), screen.log, "screen");
            equal(false, slot.isOpen(), "open");
            equal(Arrays.asList(), slot.clear(), "a second time");
        });
    }
}
