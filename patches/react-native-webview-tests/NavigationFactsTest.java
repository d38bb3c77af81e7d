package com.reactnativecommunity.webview;

import static check.Check.check;
import static check.Check.equal;
import static check.Check.fake;

import android.webkit.WebResourceRequest;

import com.facebook.react.bridge.WritableMap;

import java.util.HashMap;
import java.util.Map;
import java.util.function.Function;

/** Tests NavigationFacts.java. */
public final class NavigationFactsTest {
    /** Addresses JavaScript answered too late for, and whether the web view is kept from loading them. */
    private static final Object[][] LATE = {
        {"https://example.com/page", false},
        {"HTTP://example.com/", false},
        {"about:blank", false},
        {"data:text/html,hi", false},
        {"blob:https://example.com/1234", false},
        {"tel:+123", true},
        {"mailto:a@example.com", true},
        {"intent://scan/#Intent;scheme=zxing;end", true},
        {"market://details?id=x", true},
        {"javascript:alert(1)", true},
        {"file:///sdcard/x", true},
        {"page/https:x", true},
        {"", true},
    };

    private static Map<String, Object> factsOf(boolean mainFrame, boolean gesture) {
        Map<String, Object> put = new HashMap<>();
        Map<String, Function<Object[], Object>> map = new HashMap<>();
        map.put("putBoolean", a -> put.put((String) a[0], a[1]));
        Map<String, Function<Object[], Object>> request = new HashMap<>();
        request.put("isForMainFrame", a -> mainFrame);
        request.put("hasGesture", a -> gesture);
        NavigationFacts.putRequestFacts(fake(WritableMap.class, map), fake(WebResourceRequest.class, request));
        return put;
    }

    public static void run() {
        for (Object[] c : LATE) {
            check("late answer for " + c[0], () -> equal(c[1], NavigationFacts.overridesWithoutAnswer((String) c[0]), "kept from loading"));
        }
        for (boolean mainFrame : new boolean[] {true, false}) {
            for (boolean gesture : new boolean[] {true, false}) {
                check("frame " + mainFrame + ", gesture " + gesture, () -> {
                    Map<String, Object> expected = new HashMap<>();
                    expected.put("isTopFrame", mainFrame);
                    expected.put("hasGesture", gesture);
                    equal(expected, factsOf(mainFrame, gesture), "the event's facts");
                });
            }
        }
        check("a request without facts adds none", () -> {
            NavigationFacts.putRequestFacts(fake(WritableMap.class, new HashMap<>()), null);
        });
    }
}
