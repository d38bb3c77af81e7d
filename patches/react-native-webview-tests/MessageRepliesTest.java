package com.reactnativecommunity.webview;

import static check.Check.check;
import static check.Check.equal;
import static check.Check.that;

import java.util.HashSet;
import java.util.Set;

/** Tests MessageReplies.java. */
public final class MessageRepliesTest {
    public static void run() {
        check("each reply gets its own positive id and is found by it", () -> {
            MessageReplies<String> replies = new MessageReplies<>(8);
            Set<Integer> ids = new HashSet<>();
            for (int i = 0; i < 8; i++) {
                int id = replies.keep("frame " + i);
                that(id > 0, "id " + id + " is positive");
                that(ids.add(id), "id " + id + " is new");
                equal("frame " + i, replies.find(id), "reply " + id);
            }
        });
        check("past the bound the oldest goes and the newest stay", () -> {
            MessageReplies<String> replies = new MessageReplies<>(3);
            int first = replies.keep("a");
            int second = replies.keep("b");
            int third = replies.keep("c");
            int fourth = replies.keep("d");
            equal(null, replies.find(first), "the oldest");
            equal("b", replies.find(second), "second");
            equal("c", replies.find(third), "third");
            equal("d", replies.find(fourth), "fourth");
        });
        check("an id never given finds nothing", () -> {
            MessageReplies<String> replies = new MessageReplies<>(3);
            int id = replies.keep("a");
            equal(null, replies.find(id + 1), "a later id");
            equal(null, replies.find(0), "0");
            equal(null, replies.find(-1), "-1");
        });
        check("the app keeps a useful number of them", () -> that(MessageReplies.KEPT >= 16, "KEPT is " + MessageReplies.KEPT));
    }
}
