package check;

/**
 * Runs each named test class's static run() and prints every failed case and the count.
 * `java -cp ... check.RunTests a.FooTest b.BarTest`; exits 1 when a case failed.
 */
public final class RunTests {
  private RunTests() {}

  public static void main(String[] args) throws Exception {
    for (String name : args) {
      Check.begin(name.substring(name.lastIndexOf('.') + 1));
      try {
        Class.forName(name).getMethod("run").invoke(null);
      } catch (ReflectiveOperationException e) {
        Throwable cause = e.getCause() != null ? e.getCause() : e;
        Check.failures.add(name + " did not run: " + cause);
      }
    }
    for (String failure : Check.failures) System.out.println("✘ " + failure);
    System.out.println(Check.passed + " passed, " + Check.failures.size() + " failed");
    if (!Check.failures.isEmpty()) System.exit(1);
  }
}
