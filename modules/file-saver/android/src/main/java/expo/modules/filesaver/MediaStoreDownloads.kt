package expo.modules.filesaver

import android.content.ContentResolver
import android.content.ContentValues
import android.net.Uri
import android.provider.MediaStore
import java.io.IOException
import java.io.OutputStream

/**
 * MediaStore's Downloads (Android 10 and later, no permission needed): a pending row that no app
 * lists until it is published, deleted if the file is given up. MediaStore numbers a name that
 * is taken itself, "report (1).csv", so the name is read back from the row.
 */
class MediaStoreTarget(private val resolver: ContentResolver) : DownloadsTarget {
  override fun create(name: String, mimeType: String): PendingFile {
    val values = ContentValues()
    values.put(MediaStore.MediaColumns.DISPLAY_NAME, name)
    values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
    values.put(MediaStore.MediaColumns.IS_PENDING, 1)
    val uri =
      resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values)
        ?: throw IOException("MediaStore took no row for $name")
    val out =
      try {
        resolver.openOutputStream(uri, "w") ?: throw IOException("MediaStore gave no stream for $name")
      } catch (e: Exception) {
        resolver.delete(uri, null, null)
        throw e
      }
    return Row(uri, displayName(uri) ?: name, out)
  }

  private inner class Row(private val uri: Uri, override val name: String, private val out: OutputStream) :
    PendingFile {
    override fun write(bytes: ByteArray) = out.write(bytes)

    override fun publish(): PublishedFile {
      out.close()
      val values = ContentValues()
      values.put(MediaStore.MediaColumns.IS_PENDING, 0)
      if (resolver.update(uri, values, null, null) != 1) throw IOException("MediaStore did not publish $name")
      return PublishedFile(displayName(uri) ?: name, uri.toString())
    }

    override fun discard() {
      try {
        out.close()
      } catch (_: IOException) {
        // The row goes below, with whatever was written.
      }
      try {
        resolver.delete(uri, null, null)
      } catch (_: Exception) {
        // A pending row nobody publishes is removed by MediaStore itself after a week.
      }
    }
  }

  private fun displayName(uri: Uri): String? =
    resolver.query(uri, arrayOf(MediaStore.MediaColumns.DISPLAY_NAME), null, null, null)?.use { cursor ->
      if (cursor.moveToFirst()) cursor.getString(0) else null
    }
}
