package com.reactnativecommunity.webview;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/** The app as the prompt queue sees it: granted permissions, one screen, the prompts it showed. */
final class FakePrompts implements PromptQueue.Host, PromptQueue.Screen {
    final Set<String> granted = new HashSet<>();
    final List<List<String>> prompts = new ArrayList<>();
    final ArrayDeque<Runnable> later = new ArrayDeque<>();
    final PromptQueue queue = new PromptQueue(later::add);
    boolean hasScreen = true;
    boolean resumed = true;
    boolean destroyed = false;
    Runnable onResumed;
    Runnable onReturned;

    /** Runs what the queue left for later, as the main thread would. */
    void settle() {
        while (!later.isEmpty()) later.poll().run();
    }

    /** The user answers the open prompt: `allowed` granted, the rest refused. */
    void answer(String... allowed) {
        List<String> asked = prompts.get(prompts.size() - 1);
        int[] results = new int[asked.size()];
        for (int i = 0; i < asked.size(); i++) {
            boolean allow = java.util.Arrays.asList(allowed).contains(asked.get(i));
            if (allow) granted.add(asked.get(i));
            results[i] = allow ? android.content.pm.PackageManager.PERMISSION_GRANTED : android.content.pm.PackageManager.PERMISSION_DENIED;
        }
        queue.onResult(asked.toArray(new String[0]), results);
        settle();
    }

    @Override
    public boolean isGranted(String permission) {
        return granted.contains(permission);
    }

    @Override
    public PromptQueue.Screen screen() {
        return hasScreen ? this : null;
    }

    @Override
    public boolean isResumed() {
        return resumed;
    }

    @Override
    public boolean isDestroyed() {
        return destroyed;
    }

    @Override
    public void whenResumed(Runnable task) {
        onResumed = task;
    }

    @Override
    public void whenReturned(Runnable task) {
        onReturned = task;
    }

    @Override
    public void request(String[] permissions) {
        prompts.add(java.util.Arrays.asList(permissions));
    }
}
