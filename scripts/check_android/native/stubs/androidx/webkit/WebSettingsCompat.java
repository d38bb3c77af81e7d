package androidx.webkit;

import android.webkit.WebSettings;

public class WebSettingsCompat {
  public static final int FORCE_DARK_OFF = 0;
  public static final int FORCE_DARK_AUTO = 1;
  public static final int FORCE_DARK_ON = 2;
  public static final int DARK_STRATEGY_USER_AGENT_DARKENING_ONLY = 0;
  public static final int DARK_STRATEGY_WEB_THEME_DARKENING_ONLY = 1;
  public static final int DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2;
  public static final int WEB_AUTHENTICATION_SUPPORT_NONE = 0;
  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;
  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_BROWSER = 2;

  private WebSettingsCompat() {}

  public static void setForceDark(WebSettings settings, int forceDarkMode) { throw new RuntimeException("Stub!"); }

  public static void setForceDarkStrategy(WebSettings settings, int forceDarkBehavior) { throw new RuntimeException("Stub!"); }

  public static void setPaymentRequestEnabled(WebSettings settings, boolean enabled) { throw new RuntimeException("Stub!"); }

  public static void setAlgorithmicDarkeningAllowed(WebSettings settings, boolean allow) { throw new RuntimeException("Stub!"); }

  public static boolean isAlgorithmicDarkeningAllowed(WebSettings settings) { throw new RuntimeException("Stub!"); }

  public static void setWebAuthenticationSupport(WebSettings settings, int support) { throw new RuntimeException("Stub!"); }

  public static int getWebAuthenticationSupport(WebSettings settings) { throw new RuntimeException("Stub!"); }
}
