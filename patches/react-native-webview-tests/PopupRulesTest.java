package com.reactnativecommunity.webview;

import static check.Check.check;
import static check.Check.equal;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;

/** Tests PopupRules.java. */
public final class PopupRulesTest {
    private static final List<String> POPUP_ORIGINS = Arrays.asList("https://example.com", "https://accounts.example.net", "https://accounts.example.org");
    private static final List<String> HAND_OFF = Arrays.asList("https://accounts.example.org", "https://signin.example.io");

    /** Tapped, the window's first address, and whether it opens as a popup. */
    private static final Object[][] WINDOWS = {
        {true, "https://example.com/sign-in", true},
        {true, "https://EXAMPLE.com:443/", true},
        {true, "https://accounts.example.net/o/oauth2/auth?client_id=1", true},
        {true, "https://accounts.example.org/", false},
        {false, "https://example.com/sign-in", false},
        {false, "https://accounts.example.net/", false},
        {true, "https://ads.example.org/", false},
        {true, "https://www.example.com/", false},
        {true, "https://example.com.evil.net/", false},
        {true, "https://example.com@evil.net/", false},
        {true, "http://example.com/", false},
        {true, "https://example.com:8443/", false},
        {true, "about:blank", false},
        {true, "data:text/html,hi", false},
        {true, "blob:https://example.com/1234", false},
        {true, "intent://example.com/#Intent;scheme=https;end", false},
        {true, "javascript:alert(1)", false},
        {true, "", false},
        {true, null, false},
    };

    /** An address inside an open popup, and whether the popup hands it to the app's rules. */
    private static final Object[][] LOADS = {
        {"https://accounts.example.net/consent", false},
        {"https://other.example.org/callback", false},
        {"http://example.com/", false},
        {"about:blank", false},
        {"https://signin.example.io/login", true},
        {"https://SIGNIN.example.io:443/", true},
        {"https://accounts.example.org/", true},
        {"tel:+123", true},
        {"intent://scan/#Intent;scheme=zxing;end", true},
        {"market://details?id=x", true},
        {"file:///sdcard/x", true},
        {"javascript:alert(1)", true},
    };

    private static final Object[][] HOSTS = {
        {"https://Accounts.Example.net/o/auth?x=1", "accounts.example.net"},
        {"http://[::1]:8080/", "[::1]"},
        {"about:blank", ""},
        {"not a url", ""},
        {null, ""},
    };

    public static void run() {
        for (Object[] c : WINDOWS) {
            check("tapped " + c[0] + ", " + c[1], () ->
                    equal(c[2], PopupRules.opensPopup(POPUP_ORIGINS, HAND_OFF, (Boolean) c[0], (String) c[1]), "opens a popup"));
        }
        check("no popup origins, no popups", () ->
                equal(false, PopupRules.opensPopup(Collections.emptyList(), Collections.emptyList(), true, "https://example.com/"), "opens a popup"));
        for (Object[] c : LOADS) {
            check("in the popup: " + c[0], () -> equal(c[1], PopupRules.handsOff(HAND_OFF, (String) c[0]), "handed off"));
        }
        for (Object[] c : HOSTS) {
            check("host of " + c[0], () -> equal(c[1], PopupRules.hostOf((String) c[0]), "host"));
        }
    }
}
