package expo.modules.clipboardtext

import android.content.ClipData
import android.content.ClipboardManager
import android.content.Context
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The clip a page's copied text becomes: plain text, without a label users would see. */
internal fun textClip(text: String): ClipData = ClipData.newPlainText("", text)

/**
 * Puts text on the clipboard for the page: Android's web view refuses navigator.clipboard's
 * writes. The app never reads the clipboard.
 */
class ClipboardTextModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ClipboardText")

    AsyncFunction("setText") { text: String ->
      val context = appContext.reactContext ?: throw IllegalStateException("No context")
      val clipboard = context.getSystemService(Context.CLIPBOARD_SERVICE) as ClipboardManager
      clipboard.setPrimaryClip(textClip(text))
    }
  }
}
