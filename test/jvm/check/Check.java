package check;

import java.lang.reflect.Proxy;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.Objects;
import java.util.function.Function;

/**
 * The JVM harness's assertions: each case of a table is counted, and a failed one is reported by
 * its test's and case's names and carries on with the next case.
 */
public final class Check {
  static int passed = 0;
  static final List<String> failures = new ArrayList<>();
  private static String current = "";

  private Check() {}

  static void begin(String test) {
    current = test;
  }

  /** Runs one case; a thrown error fails it. */
  public static void check(String name, Runnable body) {
    try {
      body.run();
      passed++;
    } catch (AssertionError | RuntimeException e) {
      failures.add(current + " › " + name + ": " + e);
    }
  }

  public static void equal(Object expected, Object actual, String what) {
    if (!Objects.deepEquals(expected, actual)) {
      throw new AssertionError(what + ": expected " + show(expected) + ", got " + show(actual));
    }
  }

  public static void that(boolean condition, String what) {
    if (!condition) throw new AssertionError(what);
  }

  private static String show(Object value) {
    if (value instanceof Object[]) return java.util.Arrays.deepToString((Object[]) value);
    if (value instanceof String) return "\"" + value + "\"";
    return String.valueOf(value);
  }

  /**
   * An implementation of a platform interface that answers the methods named in `answers` (by
   * name; the arguments are passed) and fails on any other, so a test says what its code uses.
   */
  @SuppressWarnings("unchecked")
  public static <T> T fake(Class<T> type, Map<String, Function<Object[], Object>> answers) {
    return (T) Proxy.newProxyInstance(type.getClassLoader(), new Class<?>[] {type}, (self, method, args) -> {
      Function<Object[], Object> answer = answers.get(method.getName());
      if (answer != null) return answer.apply(args == null ? new Object[0] : args);
      if (method.getName().equals("toString")) return "fake " + type.getSimpleName();
      if (method.getName().equals("hashCode")) return System.identityHashCode(self);
      if (method.getName().equals("equals")) return self == args[0];
      throw new AssertionError("unexpected call of " + type.getSimpleName() + "." + method.getName());
    });
  }
}
