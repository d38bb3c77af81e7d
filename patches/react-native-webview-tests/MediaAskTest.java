package com.reactnativecommunity.webview;

import static check.Check.check;
import static check.Check.equal;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;

/** Tests MediaAsk.java. */
public final class MediaAskTest {
    private static final String VIDEO = "android.webkit.resource.VIDEO_CAPTURE";
    private static final String AUDIO = "android.webkit.resource.AUDIO_CAPTURE";
    private static final String CAMERA = "android.permission.CAMERA";
    private static final String MIC = "android.permission.RECORD_AUDIO";
    private static final List<String> SITE = Collections.singletonList("https://example.com");

    /** A page's request that records its one answer: "grant [..]" or "deny". */
    private static MediaAsk.Request request(List<String> answers, String... resources) {
        return new MediaAsk.Request() {
            @Override
            public String[] resources() {
                return resources;
            }

            @Override
            public boolean stillWanted() {
                return true;
            }

            @Override
            public void grant(String[] granted) {
                answers.add("grant " + Arrays.toString(granted));
            }

            @Override
            public void deny() {
                answers.add("deny");
            }
        };
    }

    /** What the setting lists, what the user allows, and the page's answer, for camera and microphone. */
    private static final Object[][] CASES = {
        {Arrays.asList("camera", "microphone"), new String[] {CAMERA, MIC}, Arrays.asList(CAMERA, MIC), "grant [" + VIDEO + ", " + AUDIO + "]"},
        {Arrays.asList("camera", "microphone"), new String[] {MIC}, Arrays.asList(CAMERA, MIC), "grant [" + AUDIO + "]"},
        {Arrays.asList("camera", "microphone"), new String[] {}, Arrays.asList(CAMERA, MIC), "deny"},
        {Collections.singletonList("camera"), new String[] {CAMERA}, Collections.singletonList(CAMERA), "grant [" + VIDEO + "]"},
    };

    public static void run() {
        for (Object[] c : CASES) {
            check(c[0] + " allowing " + Arrays.toString((String[]) c[1]), () -> {
                FakePrompts app = new FakePrompts();
                List<String> answers = new ArrayList<>();
                @SuppressWarnings("unchecked") List<String> listed = (List<String>) c[0];
                MediaAsk.start(app.queue, app, SITE, "https://example.com/", listed, false, request(answers, VIDEO, AUDIO));
                equal(Collections.singletonList(c[2]), app.prompts, "prompts");
                app.answer((String[]) c[1]);
                equal(Collections.singletonList(c[3]), answers, "answers");
            });
        }
        check("nothing listed is denied without a prompt", () -> {
            FakePrompts app = new FakePrompts();
            List<String> answers = new ArrayList<>();
            MediaAsk.start(app.queue, app, SITE, "https://example.com/", Collections.emptyList(), false, request(answers, VIDEO));
            equal(0, app.prompts.size(), "prompts");
            equal(Collections.singletonList("deny"), answers, "answers");
        });
        check("another origin is denied without a prompt", () -> {
            FakePrompts app = new FakePrompts();
            List<String> answers = new ArrayList<>();
            MediaAsk.start(app.queue, app, SITE, "https://ads.example.net/", Arrays.asList("camera"), false, request(answers, VIDEO));
            equal(0, app.prompts.size(), "prompts");
            equal(Collections.singletonList("deny"), answers, "answers");
        });
    }
}
