package expo.modules.filesaver

import check.Check.check
import check.Check.equal
import check.Check.that
import java.io.File
import java.nio.file.Files

/** Tests PublicFolder.kt. */
object PublicFolderTest {
  private class Folder {
    val dir: File = Files.createTempDirectory("downloads").toFile()
    val scanned = ArrayList<Pair<String, String>>()
    val target = PublicFolderTarget(File(dir, "Download"), { file, mime ->
      scanned.add(file.name to mime)
      "content://media/external/file/${scanned.size}"
    })

    fun names(): List<String> = File(dir, "Download").list()?.sorted() ?: emptyList()

    fun delete() {
      dir.deleteRecursively()
    }
  }

  private fun inFolder(body: (Folder) -> Unit) {
    val folder = Folder()
    try {
      body(folder)
    } finally {
      folder.delete()
    }
  }

  @JvmStatic
  fun run() {
    check("a file is hidden while written, then shown under its name and scanned") {
      inFolder { f ->
        val file = f.target.create("week.csv", "text/csv")
        file.write("day,visitors\n".toByteArray())
        file.write("Monday,120\n".toByteArray())
        that(f.names().single().startsWith(PART_PREFIX), "only a hidden part: ${f.names()}")
        equal(PublishedFile("week.csv", "content://media/external/file/1"), file.publish(), "published")
        equal(listOf("week.csv"), f.names(), "folder")
        equal("day,visitors\nMonday,120\n", File(f.dir, "Download/week.csv").readText(), "bytes")
        equal(listOf("week.csv" to "text/csv"), f.scanned, "scanned")
      }
    }
    check("a name in the folder, or being written, is numbered") {
      inFolder { f ->
        val first = f.target.create("week.csv", "text/csv")
        first.publish()
        val second = f.target.create("week.csv", "text/csv")
        val third = f.target.create("week.csv", "text/csv")
        equal(listOf("week (1).csv", "week (2).csv"), listOf(second.name, third.name), "names")
        third.publish()
        second.publish()
        equal(listOf("week (1).csv", "week (2).csv", "week.csv"), f.names(), "folder")
      }
    }
    check("a name another app took meanwhile gives the next free one") {
      inFolder { f ->
        val file = f.target.create("a.txt", "text/plain")
        File(f.dir, "Download/a.txt").writeText("theirs")
        equal("a (1).txt", file.publish().name, "name")
        equal("theirs", File(f.dir, "Download/a.txt").readText(), "their file")
      }
    }
    check("a discarded file leaves nothing, and frees its name") {
      inFolder { f ->
        val file = f.target.create("a.txt", "text/plain")
        file.write(byteArrayOf(1, 2, 3))
        file.discard()
        file.discard()
        equal(emptyList<String>(), f.names(), "folder")
        equal("a.txt", f.target.create("a.txt", "text/plain").name, "name")
      }
    }
    check("parts left by an ended process are swept after a day") {
      inFolder { f ->
        f.target.create("first.txt", "text/plain").discard()
        val folder = File(f.dir, "Download")
        val old = File(folder, "${PART_PREFIX}1$PART_SUFFIX").apply { writeText("x") }
        old.setLastModified(System.currentTimeMillis() - LEFTOVER_AGE_MS - 1000)
        val fresh = File(folder, "${PART_PREFIX}2$PART_SUFFIX").apply { writeText("x") }
        f.target.create("a.txt", "text/plain")
        that(!old.exists() && fresh.exists(), "left: ${f.names()}")
      }
    }
  }
}
