package com.reactnativecommunity.webview;

import static check.Check.check;
import static check.Check.equal;

/** Tests PrintJobs.java. */
public final class PrintJobsTest {
    private static final String LONG = new String(new char[200]).replace('\0', 'a');

    /** The name asked for, the web view's title, and the job's name. */
    private static final Object[][] CASES = {
        {"Invoice 42", "Other", "Invoice 42"},
        {"  Invoice\n\t42  ", null, "Invoice 42"},
        {"", "Shop — Cart", "Shop — Cart"},
        {"   ", "Cart", "Cart"},
        {null, "Cart", "Cart"},
        {null, null, PrintJobs.UNNAMED},
        {"\u200b\u202e", "", PrintJobs.UNNAMED},
        {"invoice\u202Efdp.apk", null, "invoicefdp.apk"},
        {"a\u0000b\u0085c", null, "abc"},
        {"فاتورة ٤٢", null, "فاتورة ٤٢"},
        {LONG, null, LONG.substring(0, PrintJobs.MAX_NAME)},
    };

    public static void run() {
        for (Object[] c : CASES) {
            check("asked " + c[0] + ", title " + c[1], () ->
                    equal(c[2], PrintJobs.jobName((String) c[0], (String) c[1]), "job name"));
        }
        check("a cut keeps whole characters", () -> {
            StringBuilder emoji = new StringBuilder();
            for (int i = 0; i < PrintJobs.MAX_NAME + 5; i++) emoji.appendCodePoint(0x1F5A8);
            String name = PrintJobs.jobName(emoji.toString(), null);
            equal(PrintJobs.MAX_NAME, name.codePointCount(0, name.length()), "characters");
            equal(false, Character.isHighSurrogate(name.charAt(name.length() - 1)), "ends on a half");
        });
    }
}
