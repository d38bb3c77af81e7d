package expo.modules.filesaver

// The web view patch's rules for a saved name (cleanFileName in RNCWebViewManagerImpl.kt), copied:
// this module cannot reach the library's Kotlin, a Gradle module it does not depend on. The
// preview's twin keeps the same rules (src/platform/file_saver/file_names.ts).

// Path separators and "%", control characters, and what Android's shared storage refuses.
private val invalidCharRegex = "[\\\\/%\"*:<>?|\\x00-\\x1f\\x7f]".toRegex()

// Format characters (U+202E turns "invoice\u202Efdp.apk" into "invoicekpa.pdf" on screen) and
// C1 controls: nothing a name should carry.
private val invisibleCharRegex = "[\\p{Cf}\\u0080-\\u009f]".toRegex()

/** Android's file systems take names of at most 255 bytes of UTF-8. */
const val MAX_FILE_NAME_BYTES = 255

/** How many numbered names are tried before Downloads counts as full. */
const val MAX_NAME_NUMBER = 9999

private fun utf8Length(text: String) = text.toByteArray(Charsets.UTF_8).size

private fun isEdge(c: Char) = c == '.' || c.isWhitespace()

/** Whole characters of `text` within `maxBytes` of UTF-8, no dot or space left at the end. */
private fun cutToBytes(text: String, maxBytes: Int): String {
  var budget = maxBytes
  val kept = StringBuilder()
  var i = 0
  while (i < text.length) {
    val codePoint = text.codePointAt(i)
    val width = utf8Length(String(Character.toChars(codePoint)))
    if (width > budget) break
    kept.appendCodePoint(codePoint)
    budget -= width
    i += Character.charCount(codePoint)
  }
  return kept.toString().trimEnd(::isEdge)
}

/** The name and its extension, split at the last dot; a leading dot starts none. */
private fun splitExtension(name: String): Pair<String, String> {
  val dot = name.lastIndexOf('.')
  return if (dot > 0) name.substring(0, dot) to name.substring(dot) else name to ""
}

/** The name within `maxBytes` of UTF-8, keeping its extension unless that is half of it. */
fun fitFileName(name: String, maxBytes: Int = MAX_FILE_NAME_BYTES): String {
  if (utf8Length(name) <= maxBytes) return name
  var (base, extension) = splitExtension(name)
  if (utf8Length(extension) > maxBytes / 2) {
    base = name
    extension = ""
  }
  return cutToBytes(base, maxBytes - utf8Length(extension)) + extension
}

/** The name a file is saved under: nothing invisible or refused, no dot or space at its ends. */
fun cleanFileName(name: String): String {
  val cleaned = name.replace(invisibleCharRegex, "").replace(invalidCharRegex, "_").trim(::isEdge)
  return fitFileName(if (cleaned.isEmpty()) "downloadfile" else cleaned)
}

/** The n-th other file of that name, "report (2).csv", as Android's storage numbers them. */
fun numberedName(name: String, n: Int): String {
  val (base, extension) = splitExtension(name)
  val suffix = " ($n)$extension"
  return cutToBytes(base, MAX_FILE_NAME_BYTES - utf8Length(suffix)) + suffix
}

/** The name itself when it is free, else the first free numbered one; null when none is. */
fun freeName(name: String, taken: (String) -> Boolean): String? {
  if (!taken(name)) return name
  return (1..MAX_NAME_NUMBER).asSequence().map { numberedName(name, it) }.firstOrNull { !taken(it) }
}

/** The notification's text while the file is written: "{name}" stands for it, else it follows. */
fun downloadingText(message: String, name: String): String =
  if (message.contains("{name}")) message.replace("{name}", name) else "$message $name"
