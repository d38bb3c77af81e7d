package expo.modules.filesaver

import check.Check.check
import check.Check.equal
import check.Check.that
import java.io.IOException

/** Tests FileSaves.kt. */
object FileSavesTest {
  private class Kept(override val name: String, val target: Target) : PendingFile {
    val bytes = java.io.ByteArrayOutputStream()
    var state = "open"

    override fun write(bytes: ByteArray) {
      if (target.failWrites) throw IOException("disk full")
      this.bytes.write(bytes)
    }

    override fun publish(): PublishedFile {
      if (target.failPublish) throw IOException("gone")
      state = "published"
      return PublishedFile(name, "content://media/external/downloads/1")
    }

    override fun discard() {
      state = "discarded"
    }
  }

  private class Target : DownloadsTarget {
    val files = ArrayList<Kept>()
    var failWrites = false
    var failPublish = false

    override fun create(name: String, mimeType: String) = Kept(name, this).also { files.add(it) }
  }

  private class Shade : SaveNotifier {
    val shown = ArrayList<Pair<Int, SaveNotice>>()

    override fun show(id: Int, notice: SaveNotice, mimeType: String) {
      shown.add(id to notice)
    }
  }

  private val TEXTS = SaveTexts("Downloading", "Download complete", "Download unsuccessful")

  private fun saves(): Triple<FileSaves, Target, Shade> {
    val target = Target()
    val shade = Shade()
    return Triple(FileSaves(target, shade), target, shade)
  }

  private fun fails(what: String, body: () -> Unit) {
    try {
      body()
    } catch (_: IOException) {
      return
    }
    throw AssertionError("$what did not fail")
  }

  @JvmStatic
  fun run() {
    check("writes the chunks in order under the cleaned name, then notifies that it is complete") {
      val (saves, target, shade) = saves()
      val (key, name) = saves.open("week\u202E.csv", "text/csv", TEXTS)
      equal("week.csv", name, "name")
      saves.append(key, byteArrayOf(1, 2))
      saves.append(key, byteArrayOf(3))
      equal(PublishedFile("week.csv", "content://media/external/downloads/1"), saves.finish(key), "published")
      equal(listOf<Byte>(1, 2, 3), target.files[0].bytes.toByteArray().toList(), "bytes")
      equal(
        listOf(
          1 to SaveNotice("week.csv", "Downloading week.csv", false),
          1 to SaveNotice("week.csv", "Download complete", true, "content://media/external/downloads/1"),
        ),
        shade.shown,
        "notices",
      )
      fails("an append after the end") { saves.append(key, byteArrayOf(4)) }
    }
    check("an abort discards the file and says it failed; a second does nothing") {
      val (saves, target, shade) = saves()
      val (key, _) = saves.open("a.txt", "text/plain", TEXTS)
      saves.abort(key)
      saves.abort(key)
      equal("discarded", target.files[0].state, "file")
      equal(listOf("Downloading a.txt", "Download unsuccessful"), shade.shown.map { it.second.text }, "notices")
    }
    check("a write that fails discards the file at once") {
      val (saves, target, shade) = saves()
      val (key, _) = saves.open("a.txt", "text/plain", TEXTS)
      target.failWrites = true
      fails("the write") { saves.append(key, byteArrayOf(1)) }
      equal("discarded", target.files[0].state, "file")
      fails("a finish after it") { saves.finish(key) }
      equal(2, shade.shown.size, "notices")
    }
    check("bytes past 50 MB discard the file without writing them") {
      val (saves, target, _) = saves()
      val (key, _) = saves.open("big.bin", "application/octet-stream", TEXTS)
      val half = ByteArray((MAX_FILE_BYTES / 2).toInt())
      saves.append(key, half)
      saves.append(key, half)
      fails("the byte past the limit") { saves.append(key, byteArrayOf(0)) }
      equal("discarded", target.files[0].state, "file")
      equal(MAX_FILE_BYTES.toInt(), target.files[0].bytes.size(), "bytes written")
    }
    check("a file that cannot be published is discarded, and the failure said") {
      val (saves, target, shade) = saves()
      val (key, _) = saves.open("a.txt", "text/plain", TEXTS)
      target.failPublish = true
      fails("the finish") { saves.finish(key) }
      equal("discarded", target.files[0].state, "file")
      equal("Download unsuccessful", shade.shown.last().second.text, "notice")
    }
    check("each save has its own key and notification") {
      val (saves, _, shade) = saves()
      val a = saves.open("a.txt", "text/plain", TEXTS).first
      val b = saves.open("a.txt", "text/plain", TEXTS).first
      that(a != b, "keys $a and $b")
      equal(listOf(1, 2), shade.shown.map { it.first }, "notification ids")
      fails("an unknown key") { saves.append("save-9", byteArrayOf(1)) }
    }
  }
}
