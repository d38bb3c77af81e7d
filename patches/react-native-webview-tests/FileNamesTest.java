package com.reactnativecommunity.webview;

import static check.Check.check;
import static check.Check.equal;
import static check.Check.that;

import java.nio.charset.StandardCharsets;

/** Tests RNCWebViewManagerImpl.kt and URLUtil.java. */
public final class FileNamesTest {
    /** A name as the page gives it, and the name it is saved under. */
    private static final String[][] CLEANED = {
        {"report.pdf", "report.pdf"},
        {"a/b\\c%d\".pdf", "a_b_c_d_.pdf"},
        {"what?*:<>|.txt", "what______.txt"},
        {"tab\there\u0007.txt", "tab_here_.txt"},
        {"invoice\u202Efdp.apk", "invoicefdp.apk"},
        {"a\u200Bb\u2066c\uFEFF.txt", "abc.txt"},
        {"x\u0085y\u009F\u0080.txt", "xy.txt"},
        {" .hidden. ", "hidden"},
        {"", "downloadfile"},
        {"\u202E", "downloadfile"},
        {"...", "downloadfile"},
        {"résumé.pdf", "résumé.pdf"},
    };

    /** A Content-Disposition header, and the name read from it (null: none, the address names it). */
    private static final String[][] DISPOSITIONS = {
        {"attachment; filename=\"plain.txt\"", "plain.txt"},
        {"attachment; filename*=UTF-8''r%C3%A9sum%C3%A9.pdf", "résumé.pdf"},
        {"attachment; filename*=UTF-8''%zz", null},
        {"attachment; filename*=UTF-8''100%", null},
        {"attachment; filename=\"a.pdf\"; filename*=UTF-8''%zz", "a.pdf"},
        {"inline", null},
    };

    private static int bytes(String s) {
        return s.getBytes(StandardCharsets.UTF_8).length;
    }

    /** Over-long names: the base, repeated, and the extension kept. */
    private static final String[][] LONG = {
        {"a", ".pdf"},
        {"é", ".pdf"},
        {"😀", ".zip"},
        {"名", ""},
    };

    public static void run() {
        for (String[] c : CLEANED) {
            check("cleans " + c[0], () -> equal(c[1], RNCWebViewManagerImplKt.cleanFileName(c[0]), "saved name"));
        }
        for (String[] c : DISPOSITIONS) {
            check("reads " + c[0], () -> equal(c[1], URLUtil.parseContentDisposition(c[0]), "name"));
        }
        check("a malformed filename* falls back to the plain one", () ->
                equal("a.pdf", URLUtil.guessFileName("https://example.com/x", "attachment; filename=\"a.pdf\"; filename*=UTF-8''%zz", null), "name"));
        for (String[] c : LONG) {
            check("fits " + c[0] + "… " + c[1] + " in 255 bytes", () -> {
                String name = c[0].repeat(327) + c[1];
                String saved = RNCWebViewManagerImplKt.cleanFileName(name);
                that(bytes(saved) <= 255, "saved name has " + bytes(saved) + " bytes");
                that(bytes(saved) > 250, "saved name has only " + bytes(saved) + " bytes");
                that(saved.endsWith(c[1]), "saved name keeps its extension: " + saved.substring(saved.length() - 8));
                equal(saved, new String(saved.getBytes(StandardCharsets.UTF_8), StandardCharsets.UTF_8), "whole characters");
            });
        }
        check("a name of 255 bytes stays whole", () -> {
            String name = "a".repeat(251) + ".pdf";
            equal(name, RNCWebViewManagerImplKt.cleanFileName(name), "saved name");
        });
    }
}
