package expo.modules.filesaver

import java.io.IOException

/** A file being written into Downloads, shown nowhere until it is published. */
interface PendingFile {
  /** The name it is shown under once published. */
  val name: String

  fun write(bytes: ByteArray)

  /** Shows the file in Downloads; answers its final name and content address. */
  fun publish(): PublishedFile

  /** Removes what was written; never throws. */
  fun discard()
}

/** `address`: the content address an app opens it from; null where the system gave none. */
data class PublishedFile(val name: String, val address: String?)

/** Where files are written: MediaStore's Downloads, or the public Downloads folder. */
interface DownloadsTarget {
  fun create(name: String, mimeType: String): PendingFile
}

/** The texts of a save's notification in the app's language; "{name}" as downloadingText has it. */
data class SaveTexts(val downloading: String, val complete: String, val failed: String)

/** One state of a save's notification. `opens`: the file's address, which a press opens. */
data class SaveNotice(val title: String, val text: String, val done: Boolean, val opens: String? = null)

interface SaveNotifier {
  /** Posts the save's notification, or replaces the one it posted before. */
  fun show(id: Int, notice: SaveNotice, mimeType: String)
}

/**
 * The files being written, each named by the key `open` gives. A write that fails, or passes
 * MAX_FILE_BYTES, discards the file at once, so no half file stays even if no abort comes.
 * Not thread-safe: the module calls it from one thread at a time (writeDispatcher).
 */
class FileSaves(private val target: DownloadsTarget, private val notifier: SaveNotifier) {
  private class Save(val id: Int, val file: PendingFile, val mimeType: String, val texts: SaveTexts) {
    var written = 0L
  }

  private val saves = HashMap<String, Save>()
  private var count = 0

  /** Starts a file under the cleaned name; answers its key and the name it is shown under. */
  fun open(name: String, mimeType: String, texts: SaveTexts): Pair<String, String> {
    val file = target.create(cleanFileName(name), mimeType)
    val save = Save(++count, file, mimeType, texts)
    val key = "save-${save.id}"
    saves[key] = save
    notifier.show(save.id, SaveNotice(file.name, downloadingText(texts.downloading, file.name), false), mimeType)
    return key to file.name
  }

  fun append(key: String, bytes: ByteArray) {
    val save = saveOf(key)
    if (!withinLimit(save.written, bytes.size)) {
      fail(key, save)
      throw IOException("${save.file.name} is over $MAX_FILE_BYTES bytes")
    }
    try {
      save.file.write(bytes)
    } catch (e: IOException) {
      fail(key, save)
      throw e
    }
    save.written += bytes.size
  }

  fun finish(key: String): PublishedFile {
    val save = saveOf(key)
    saves.remove(key)
    val published =
      try {
        save.file.publish()
      } catch (e: Exception) {
        fail(key, save)
        throw e
      }
    notifier.show(save.id, SaveNotice(published.name, save.texts.complete, true, published.address), save.mimeType)
    return published
  }

  /** Discards the file; nothing for a key that has ended already. */
  fun abort(key: String) {
    saves[key]?.let { fail(key, it) }
  }

  private fun fail(key: String, save: Save) {
    saves.remove(key)
    save.file.discard()
    notifier.show(save.id, SaveNotice(save.file.name, save.texts.failed, true), save.mimeType)
  }

  private fun saveOf(key: String) = saves[key] ?: throw IOException("No file is open as $key")
}
