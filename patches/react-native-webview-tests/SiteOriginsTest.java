package com.reactnativecommunity.webview;

import static check.Check.check;
import static check.Check.equal;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;

/** Tests SiteOrigins.java. */
public final class SiteOriginsTest {
    private static final List<String> SITE = Arrays.asList("https://example.com", "http://[::1]:8080");

    private static final Object[][] CASES = {
        {"https://example.com/", true},
        {"https://example.com", true},
        {"https://EXAMPLE.com/", true},
        {"HTTPS://Example.COM/", true},
        {"https://example.com:443/", true},
        {"http://[::1]:8080/", true},
        {"http://[::1]:80/", false},
        {"http://[::2]:8080/", false},
        {"https://user:secret@example.com/", true},
        {"https://example.com@evil.net/", false},
        {"https://example.com:8443/", false},
        {"http://example.com/", false},
        {"https://www.example.com/", false},
        {"https://example.com.evil.net/", false},
        {"file:///example.com/", false},
        {"https://exa mple.com/", false},
        {"null", false},
        {"", false},
        {null, false},
    };

    public static void run() {
        for (Object[] c : CASES) {
            check(String.valueOf(c[0]), () -> equal(c[1], SiteOrigins.isSiteOrigin(SITE, (String) c[0]), "is the site's"));
        }
        check("a listed default port counts as none", () -> equal(true,
                SiteOrigins.isSiteOrigin(Collections.singletonList("https://example.com:443"), "https://example.com/"), "is the site's"));
        check("http's default port", () -> equal(true,
                SiteOrigins.isSiteOrigin(Collections.singletonList("http://example.com"), "http://example.com:80/"), "is the site's"));
        check("no site origins", () -> equal(false,
                SiteOrigins.isSiteOrigin(Collections.emptyList(), "https://example.com/"), "is the site's"));
    }
}
