package com.reactnativecommunity.webview;

import static check.Check.check;
import static check.Check.equal;

import android.net.Uri;
import android.webkit.ValueCallback;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;

/** Tests FileChooser.java. */
public final class FileChooserTest {
    private static final int RESULT_OK = -1;
    private static final int RESULT_CANCELED = 0;
    private static final Uri[] CHOSEN = new Uri[2];

    private static final FileChooser.Chosen PICKED = new FileChooser.Chosen() {
        @Override
        public Uri[] files() {
            return CHOSEN;
        }

        @Override
        public Uri file() {
            return null;
        }
    };

    /** Each answer the page's input gets: "nothing" or the number of files. */
    private static ValueCallback<Uri[]> input(List<String> answers) {
        return value -> answers.add(value == null ? "nothing" : value.length + " files");
    }

    /** The picker's result code, and the input's one answer. */
    private static final Object[][] RESULTS = {
        {RESULT_CANCELED, "nothing"},
        {1, "nothing"},
        {RESULT_OK, "2 files"},
    };

    public static void run() {
        for (Object[] c : RESULTS) {
            check("result " + c[0], () -> {
                FileChooser chooser = new FileChooser();
                List<String> answers = new ArrayList<>();
                chooser.open(input(answers));
                chooser.finish(false, (Integer) c[0], PICKED);
                chooser.finish(false, (Integer) c[0], PICKED);
                chooser.cancel();
                equal(Collections.singletonList(c[1]), answers, "answers");
                equal(false, chooser.isOpen(), "open");
            });
        }
        check("a new chooser answers the one left open first", () -> {
            FileChooser chooser = new FileChooser();
            List<String> first = new ArrayList<>();
            List<String> second = new ArrayList<>();
            ValueCallback<Uri[]> next = input(second);
            chooser.open(input(first));
            chooser.open(next);
            equal(Collections.singletonList("nothing"), first, "the first's answers");
            equal(true, chooser.isWaiting(next), "the second waits");
            chooser.finish(false, RESULT_OK, PICKED);
            equal(Collections.singletonList("2 files"), second, "the second's answers");
        });
        check("a cancelled chooser is answered nothing", () -> {
            FileChooser chooser = new FileChooser();
            List<String> answers = new ArrayList<>();
            chooser.open(input(answers));
            chooser.cancel();
            equal(Collections.singletonList("nothing"), answers, "answers");
        });
        check("the legacy input is answered on its own result only", () -> {
            FileChooser chooser = new FileChooser();
            List<String> answers = new ArrayList<>();
            chooser.openLegacy(value -> answers.add("legacy " + value));
            chooser.finish(false, RESULT_OK, PICKED);
            equal(true, chooser.isOpen(), "still open");
            chooser.finish(true, RESULT_CANCELED, PICKED);
            equal(Arrays.asList("legacy null"), answers, "answers");
        });
    }
}
