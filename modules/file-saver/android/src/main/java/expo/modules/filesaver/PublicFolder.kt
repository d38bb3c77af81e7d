package expo.modules.filesaver

import java.io.File
import java.io.FileOutputStream
import java.io.IOException

/** What a file being written is called in the folder: hidden, so nothing lists it half-written. */
internal const val PART_PREFIX = ".file-saver-"
internal const val PART_SUFFIX = ".part"

/** A part left by a process that ended mid-write is swept once it is this old. */
internal const val LEFTOVER_AGE_MS = 24L * 60 * 60 * 1000

/**
 * The public Downloads folder of Android 7 to 9 (java.io.File, with the storage permission): each
 * file is written as a hidden part beside its final place and renamed to a free name when whole.
 * `scan` hands the file to the media scanner and answers its content address, or null.
 */
class PublicFolderTarget(
  private val folder: File,
  private val scan: (File, String) -> String?,
  private val now: () -> Long = System::currentTimeMillis,
) : DownloadsTarget {
  /** Names chosen for files still being written, which count as taken. */
  private val writing = HashSet<String>()

  private fun taken(name: String) = name in writing || File(folder, name).exists()

  override fun create(name: String, mimeType: String): PendingFile {
    if (!folder.isDirectory && !folder.mkdirs()) throw IOException("No Downloads folder at $folder")
    sweepLeftovers()
    val chosen = freeName(name, ::taken) ?: throw IOException("Downloads has no free name for $name")
    val part = File.createTempFile(PART_PREFIX, PART_SUFFIX, folder)
    val out =
      try {
        FileOutputStream(part)
      } catch (e: IOException) {
        part.delete()
        throw e
      }
    writing.add(chosen)
    return PartFile(chosen, mimeType, part, out)
  }

  private inner class PartFile(
    override var name: String,
    private val mimeType: String,
    private val part: File,
    private val out: FileOutputStream,
  ) : PendingFile {
    override fun write(bytes: ByteArray) = out.write(bytes)

    override fun publish(): PublishedFile {
      try {
        out.close()
        writing.remove(name)
        // Another app may have taken the name meanwhile: the next free one, then.
        val final = freeName(name, ::taken) ?: throw IOException("Downloads has no free name for $name")
        val target = File(folder, final)
        if (!part.renameTo(target)) throw IOException("Could not name the file $final")
        name = final
        return PublishedFile(final, scan(target, mimeType))
      } catch (e: IOException) {
        discard()
        throw e
      }
    }

    override fun discard() {
      writing.remove(name)
      try {
        out.close()
      } catch (_: IOException) {
        // Closed, or the stream is gone with its file: either way nothing more is written.
      }
      part.delete()
    }
  }

  private fun sweepLeftovers() {
    val old = now() - LEFTOVER_AGE_MS
    folder
      .listFiles { f -> f.name.startsWith(PART_PREFIX) && f.name.endsWith(PART_SUFFIX) && f.lastModified() < old }
      ?.forEach { it.delete() }
  }
}
