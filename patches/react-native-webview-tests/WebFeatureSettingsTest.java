package com.reactnativecommunity.webview;

import static check.Check.check;
import static check.Check.equal;
import static check.Check.fake;

import androidx.webkit.WebSettingsCompat;
import androidx.webkit.WebViewFeature;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Function;

/** Tests WebFeatureSettings.java. */
public final class WebFeatureSettingsTest {
    /** A web view that has `feature` (or none), and the settings it was given. */
    private static WebFeatureSettings.Target webView(String feature, List<Object> set) {
        Map<String, Function<Object[], Object>> answers = new HashMap<>();
        answers.put("supports", a -> a[0].equals(feature));
        answers.put("setAlgorithmicDarkeningAllowed", a -> set.add("darkening " + a[0]));
        answers.put("setWebAuthenticationSupport", a -> set.add("web authentication " + a[0]));
        return fake(WebFeatureSettings.Target.class, answers);
    }

    public static void run() {
        for (boolean allowed : new boolean[] {true, false}) {
            check("darkening " + allowed + " where WebView has it", () -> {
                List<Object> set = new ArrayList<>();
                equal(true, WebFeatureSettings.allowAlgorithmicDarkening(webView(WebViewFeature.ALGORITHMIC_DARKENING, set), allowed), "set");
                equal(List.of("darkening " + allowed), set, "settings");
            });
            check("darkening " + allowed + " where WebView lacks it", () -> {
                List<Object> set = new ArrayList<>();
                equal(false, WebFeatureSettings.allowAlgorithmicDarkening(webView(WebViewFeature.WEB_AUTHENTICATION, set), allowed), "set");
                equal(List.of(), set, "settings");
            });
            check("passkeys " + allowed + " where WebView lacks them", () -> {
                List<Object> set = new ArrayList<>();
                equal(false, WebFeatureSettings.allowWebAuthentication(webView(WebViewFeature.ALGORITHMIC_DARKENING, set), allowed), "set");
                equal(List.of(), set, "settings");
            });
        }
        check("passkeys for the app's own relying parties, never the browser's level", () -> {
            List<Object> set = new ArrayList<>();
            WebFeatureSettings.allowWebAuthentication(webView(WebViewFeature.WEB_AUTHENTICATION, set), true);
            equal(List.of("web authentication " + WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP), set, "settings");
        });
        check("passkeys off", () -> {
            List<Object> set = new ArrayList<>();
            WebFeatureSettings.allowWebAuthentication(webView(WebViewFeature.WEB_AUTHENTICATION, set), false);
            equal(List.of("web authentication " + WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_NONE), set, "settings");
        });
    }
}
