package check;

/**
 * Runs each named test class's static run() and prints every failed case and the count (and, as
 * it goes, the class it starts).
 * `java -cp ... check.RunTests a.FooTest b.BarTest`; exits 1 when a case failed.
 */
public final class RunTests {
  private RunTests() {}

  public static void main(String[] args) throws Exception {
    for (String name : args) {
      String simple = name.substring(name.lastIndexOf('.') + 1);
      // Where a run that never ends was.
      System.out.println("▸ " + simple);
      Check.begin(simple);
      try {
        Class.forName(name).getMethod("run").invoke(null);
      } catch (ReflectiveOperationException | Error e) {
        Throwable cause = e.getCause() != null ? e.getCause() : e;
        Check.failures.add(simple + " › did not finish: " + cause);
      }
    }
    for (String failure : Check.failures) System.out.println("✘ " + failure);
    System.out.println(Check.passed + " passed, " + Check.failures.size() + " failed");
    if (!Check.failures.isEmpty()) System.exit(1);
  }
}
