package com.reactnativecommunity.webview;

import static check.Check.check;
import static check.Check.equal;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;

/** Tests PromptQueue.java. */
public final class PromptQueueTest {
    private static final String CAMERA = "android.permission.CAMERA";
    private static final String MIC = "android.permission.RECORD_AUDIO";

    /** A request for `wants` that logs its name each time it is answered. */
    private static PromptQueue.Ask ask(FakePrompts app, List<String> log, String name, String... wants) {
        return new PromptQueue.Ask() {
            @Override
            public List<String> missing(PromptQueue.Host host) {
                List<String> out = new ArrayList<>();
                for (String w : wants) if (!host.isGranted(w) && !app.queue.isRefused(w)) out.add(w);
                return out;
            }

            @Override
            public void answer(PromptQueue.Host host) {
                log.add(name);
            }
        };
    }

    public static void run() {
        check("each request is answered exactly once, in order, one prompt at a time", () -> {
            FakePrompts app = new FakePrompts();
            List<String> log = new ArrayList<>();
            app.queue.ask(app, ask(app, log, "first", CAMERA));
            app.queue.ask(app, ask(app, log, "second", MIC));
            app.queue.ask(app, ask(app, log, "third", CAMERA));
            equal(1, app.prompts.size(), "prompts open while the first is unanswered");
            app.answer(CAMERA);
            equal(Arrays.asList("first"), log, "answered after the first prompt");
            equal(2, app.prompts.size(), "prompts after the first answer");
            app.answer();
            equal(Arrays.asList("first", "second", "third"), log, "answered");
            equal(2, app.prompts.size(), "prompts (the camera was granted already)");
        });
        check("a refusal holds for the run; a grant is not a refusal", () -> {
            FakePrompts app = new FakePrompts();
            List<String> log = new ArrayList<>();
            app.queue.ask(app, ask(app, log, "camera", CAMERA, MIC));
            app.answer(CAMERA);
            equal(false, app.queue.isRefused(CAMERA), "camera refused");
            equal(true, app.queue.isRefused(MIC), "microphone refused");
            app.queue.ask(app, ask(app, log, "again", MIC));
            equal(1, app.prompts.size(), "prompts");
            equal(Arrays.asList("camera", "again"), log, "answered");
        });
        check("an interrupted prompt refuses nothing", () -> {
            FakePrompts app = new FakePrompts();
            List<String> log = new ArrayList<>();
            app.queue.ask(app, ask(app, log, "camera", CAMERA));
            app.queue.onResult(new String[0], new int[0]);
            app.settle();
            equal(false, app.queue.isRefused(CAMERA), "camera refused");
            equal(Collections.singletonList("camera"), log, "answered");
        });
        check("without a screen to prompt on, the request is answered at once", () -> {
            FakePrompts app = new FakePrompts();
            app.hasScreen = false;
            List<String> log = new ArrayList<>();
            app.queue.ask(app, ask(app, log, "camera", CAMERA));
            equal(0, app.prompts.size(), "prompts");
            equal(Collections.singletonList("camera"), log, "answered");
        });
        check("a prompt waits while the screen is away", () -> {
            FakePrompts app = new FakePrompts();
            app.resumed = false;
            List<String> log = new ArrayList<>();
            app.queue.ask(app, ask(app, log, "camera", CAMERA));
            equal(0, app.prompts.size(), "prompts while away");
            app.resumed = true;
            app.onResumed.run();
            app.settle();
            equal(1, app.prompts.size(), "prompts once back");
        });
        check("a prompt whose result another module took is answered when the screen is back", () -> {
            FakePrompts app = new FakePrompts();
            List<String> log = new ArrayList<>();
            app.queue.ask(app, ask(app, log, "first", CAMERA));
            app.queue.ask(app, ask(app, log, "second", MIC));
            app.onReturned.run();
            app.settle();
            equal(Collections.singletonList("first"), log, "answered");
            equal(2, app.prompts.size(), "prompts");
        });
        check("a prompt on a destroyed screen is answered with the next request", () -> {
            FakePrompts app = new FakePrompts();
            List<String> log = new ArrayList<>();
            app.queue.ask(app, ask(app, log, "first", CAMERA));
            app.destroyed = true;
            app.queue.ask(app, ask(app, log, "second", MIC));
            equal(Collections.singletonList("first"), log, "answered");
        });
        check("what is granted already is answered without a prompt", () -> {
            FakePrompts app = new FakePrompts();
            app.granted.add(CAMERA);
            List<String> log = new ArrayList<>();
            app.queue.ask(app, ask(app, log, "camera", CAMERA));
            equal(0, app.prompts.size(), "prompts");
            equal(Collections.singletonList("camera"), log, "answered");
        });
    }
}
