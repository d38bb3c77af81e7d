package com.reactnativecommunity.webview;

import static check.Check.check;
import static check.Check.equal;

import android.webkit.GeolocationPermissions;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;

/** Tests LocationAsk.java. */
public final class LocationAskTest {
    private static final String FINE = "android.permission.ACCESS_FINE_LOCATION";
    private static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";
    private static final List<String> SITE = Collections.singletonList("https://example.com");
    private static final String PAGE = "https://example.com/";

    /** The callback's answers, as "origin allow retain". */
    private static GeolocationPermissions.Callback recorder(List<String> answers) {
        return (origin, allow, retain) -> answers.add(origin + " " + allow + " " + retain);
    }

    /** The user's choice in the prompt, and the one answer the page gets. */
    private static final Object[][] CHOICES = {
        {new String[] {FINE, COARSE}, PAGE + " true false"},
        {new String[] {COARSE}, PAGE + " true false"},
        {new String[] {}, PAGE + " false false"},
    };

    public static void run() {
        for (Object[] c : CHOICES) {
            check("the user allows " + Arrays.toString((String[]) c[0]), () -> {
                FakePrompts app = new FakePrompts();
                List<String> answers = new ArrayList<>();
                LocationAsk.start(app.queue, app, SITE, PAGE, recorder(answers));
                equal(Collections.singletonList(Arrays.asList(FINE, COARSE)), app.prompts, "prompts");
                app.answer((String[]) c[0]);
                equal(Collections.singletonList(c[1]), answers, "answers");
            });
        }
        check("another origin is denied without a prompt", () -> {
            FakePrompts app = new FakePrompts();
            List<String> answers = new ArrayList<>();
            LocationAsk.start(app.queue, app, SITE, "https://ads.example.net/", recorder(answers));
            equal(0, app.prompts.size(), "prompts");
            equal(Collections.singletonList("https://ads.example.net/ false false"), answers, "answers");
        });
        check("after a refusal, the page is denied without a prompt", () -> {
            FakePrompts app = new FakePrompts();
            List<String> answers = new ArrayList<>();
            LocationAsk.start(app.queue, app, SITE, PAGE, recorder(answers));
            app.answer();
            LocationAsk.start(app.queue, app, SITE, PAGE, recorder(answers));
            equal(1, app.prompts.size(), "prompts");
            equal(Arrays.asList(PAGE + " false false", PAGE + " false false"), answers, "answers");
        });
        check("a granted location answers without a prompt", () -> {
            FakePrompts app = new FakePrompts();
            app.granted.add(COARSE);
            List<String> answers = new ArrayList<>();
            LocationAsk.start(app.queue, app, SITE, PAGE, recorder(answers));
            equal(0, app.prompts.size(), "prompts");
            equal(Collections.singletonList(PAGE + " true false"), answers, "answers");
        });
    }
}
