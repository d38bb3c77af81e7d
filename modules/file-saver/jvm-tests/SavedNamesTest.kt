package expo.modules.filesaver

import check.Check.check
import check.Check.equal
import check.Check.that

/** Tests SavedNames.kt and SaveRules.kt. */
object SavedNamesTest {
  // The web view patch's cases for its cleanFileName, and the preview twin's.
  private val CLEANED =
    listOf(
      "report.pdf" to "report.pdf",
      "a/b\\c%d\".pdf" to "a_b_c_d_.pdf",
      "what?*:<>|.txt" to "what______.txt",
      "tab\there\u0007.txt" to "tab_here_.txt",
      "invoice\u202Efdp.apk" to "invoicefdp.apk",
      "a\u200Bb\u2066c\uFEFF.txt" to "abc.txt",
      "x\u0085y\u009F\u0080.txt" to "xy.txt",
      " .hidden. " to "hidden",
      "" to "downloadfile",
      "\u202E" to "downloadfile",
      "..." to "downloadfile",
      "résumé.pdf" to "résumé.pdf",
    )

  private val LONG = listOf("a" to ".pdf", "é" to ".pdf", "😀" to ".zip", "名" to "")

  private val NUMBERED =
    listOf(
      Triple("report.csv", 1, "report (1).csv"),
      Triple("report.csv", 12, "report (12).csv"),
      Triple("archive.tar.gz", 2, "archive.tar (2).gz"),
      Triple("README", 1, "README (1)"),
      Triple(".profile", 1, ".profile (1)"),
    )

  private val ROADS = listOf(24 to SaveRoad.PUBLIC_FOLDER, 28 to SaveRoad.PUBLIC_FOLDER, 29 to SaveRoad.MEDIA_STORE, 36 to SaveRoad.MEDIA_STORE)

  private fun bytes(text: String) = text.toByteArray(Charsets.UTF_8).size

  @JvmStatic
  fun run() {
    for ((name, saved) in CLEANED) check("cleans $name") { equal(saved, cleanFileName(name), "saved name") }
    for ((base, ext) in LONG) {
      check("fits $base… $ext in 255 bytes") {
        val saved = cleanFileName(base.repeat(327) + ext)
        that(bytes(saved) in 251..255, "saved name has ${bytes(saved)} bytes")
        that(saved.endsWith(ext), "keeps its extension")
        equal(saved, String(saved.toByteArray(Charsets.UTF_8), Charsets.UTF_8), "whole characters")
      }
    }
    check("a name of 255 bytes stays whole") { equal("a".repeat(251) + ".pdf", cleanFileName("a".repeat(251) + ".pdf"), "name") }
    for ((name, n, numbered) in NUMBERED) check("numbers $name as $numbered") { equal(numbered, numberedName(name, n), "name") }
    check("a numbered name cuts the base, not the number, to fit") {
      val numbered = numberedName("é".repeat(125) + ".pdf", 3)
      that(numbered.endsWith(" (3).pdf") && bytes(numbered) <= 255, "got $numbered")
    }
    check("a free name is the name, else the first free number, else none") {
      val files = setOf("a.txt", "a (1).txt", "a (3).txt")
      equal("b.txt", freeName("b.txt") { it in files }, "free")
      equal("a (2).txt", freeName("a.txt") { it in files }, "taken")
      equal(null, freeName("a.txt") { true }, "full")
    }
    check("the downloading text puts the name where the language has it") {
      equal("در حال دانلود a.csv", downloadingText("در حال دانلود {name}", "a.csv"), "with {name}")
      equal("Downloading a.csv", downloadingText("Downloading", "a.csv"), "without")
    }
    for ((sdk, road) in ROADS) check("API $sdk saves through $road") { equal(road, saveRoad(sdk), "road") }
    check("files up to 50 MB") {
      equal(52_428_800L, MAX_FILE_BYTES, "limit")
      that(withinLimit(MAX_FILE_BYTES - 10, 10), "up to the limit")
      that(!withinLimit(MAX_FILE_BYTES - 10, 11), "past it")
      that(!withinLimit(0, -1), "a negative size")
    }
  }
}
