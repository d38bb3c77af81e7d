package com.reactnativecommunity.webview;

import static check.Check.check;
import static check.Check.equal;

import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Set;

/** Tests BridgeOrigins.java and SiteOrigins.java's originRule. */
public final class BridgeOriginsTest {
    /** A listed origin and the rule the listener is given for it (null: left out). */
    private static final Object[][] RULES = {
        {"https://example.com", "https://example.com"},
        {"https://Example.COM/", "https://example.com"},
        {"HTTPS://example.com/some/page?q=1#top", "https://example.com"},
        {"https://example.com:443", "https://example.com"},
        {"http://example.com:80/", "http://example.com"},
        {"https://example.com:8443", "https://example.com:8443"},
        {"http://127.0.0.1:8081", "http://127.0.0.1:8081"},
        {"http://[::1]:8080/", "http://[::1]:8080"},
        {"https://user:secret@example.com/", "https://example.com"},
        {"*", null},
        {"https://*.example.com", null},
        {"file:///sdcard/page.html", null},
        {"ftp://example.com", null},
        {"javascript:alert(1)", null},
        {"example.com", null},
        {"", null},
    };

    private static final List<String> SITE = Arrays.asList("https://example.com", "https://news.example.com/");

    /** Listener supported, the origins given (null: none), and the road the bridge takes. */
    private static final Object[][] ROADS = {
        {true, null, BridgeOrigins.Road.LISTENER},
        {false, null, BridgeOrigins.Road.INTERFACE},
        {true, SITE, BridgeOrigins.Road.LISTENER},
        {false, SITE, BridgeOrigins.Road.NONE},
        {true, Collections.emptyList(), BridgeOrigins.Road.NONE},
        {true, Arrays.asList("*", "file:///x"), BridgeOrigins.Road.NONE},
        {false, Collections.emptyList(), BridgeOrigins.Road.NONE},
    };

    public static void run() {
        for (Object[] c : RULES) {
            check("rule for " + c[0], () -> {
                Set<String> expected = c[1] == null ? Collections.emptySet() : Collections.singleton((String) c[1]);
                equal(expected, BridgeOrigins.rules(Collections.singletonList((String) c[0])), "rules");
            });
        }
        for (Object[] c : ROADS) {
            check("listener " + c[0] + ", origins " + c[1], () -> {
                @SuppressWarnings("unchecked")
                List<String> origins = (List<String>) c[1];
                equal(c[2], BridgeOrigins.road((Boolean) c[0], origins), "road");
            });
        }
        check("unset origins are the library's any origin", () ->
                equal(Collections.singleton("*"), BridgeOrigins.rules(null), "rules"));
        check("the site's origins, each once", () -> equal(
                new LinkedHashSet<>(Arrays.asList("https://example.com", "https://news.example.com")),
                BridgeOrigins.rules(Arrays.asList("https://example.com", "https://EXAMPLE.com:443/", "https://news.example.com/", "*")),
                "rules"));
        check("a missing entry is left out", () -> equal(Collections.singleton("https://example.com"),
                BridgeOrigins.rules(Arrays.asList(null, "https://example.com")), "rules"));
    }
}
