import java.lang.reflect.Constructor;
import java.lang.reflect.Executable;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.LinkedHashSet;
import java.util.Set;

/**
 * What the stub generator needs of JDK classes that stubs extend or implement, read from this JDK:
 * whether each is an interface, its reachable constructors (and whether they throw), and its
 * instance methods (and whether they are abstract), erased.
 * `java JdkFacts.java java.io.FileOutputStream ...`; one line per fact.
 */
public class JdkFacts {
  public static void main(String[] args) {
    for (String name : args) {
      Class<?> c;
      try {
        c = Class.forName(name);
      } catch (ClassNotFoundException e) {
        System.out.println("X " + name);
        continue;
      }
      System.out.println("C " + name + " " + (c.isInterface() ? "interface" : "class"));
      for (Constructor<?> k : c.getDeclaredConstructors()) {
        if (reachable(k)) {
          System.out.println("K " + name + " " + params(k) + (k.getExceptionTypes().length > 0 ? " throws" : ""));
        }
      }
      Set<String> seen = new LinkedHashSet<>();
      for (Class<?> t = c; t != null; t = t.getSuperclass()) {
        for (Method m : t.getDeclaredMethods()) addMethod(seen, m);
      }
      for (Method m : c.getMethods()) addMethod(seen, m);
      for (String line : seen) System.out.println("M " + name + " " + line);
    }
  }

  private static void addMethod(Set<String> seen, Method m) {
    if (reachable(m) && !Modifier.isStatic(m.getModifiers()) && !m.isSynthetic()) {
      boolean isAbstract = Modifier.isAbstract(m.getModifiers());
      seen.add(m.getName() + " " + type(m.getReturnType()) + " " + params(m) + (isAbstract ? " abstract" : ""));
    }
  }

  private static boolean reachable(Executable e) {
    int mods = e.getModifiers();
    return Modifier.isPublic(mods) || Modifier.isProtected(mods);
  }

  private static String params(Executable e) {
    StringBuilder out = new StringBuilder("(");
    Class<?>[] types = e.getParameterTypes();
    for (int i = 0; i < types.length; i++) {
      if (i > 0) out.append(',');
      out.append(type(types[i]));
    }
    return out.append(')').toString();
  }

  private static String type(Class<?> t) {
    return t.getTypeName().replace('$', '.');
  }
}
