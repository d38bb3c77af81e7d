package expo.modules.filesaver

import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import android.media.MediaScannerConnection
import android.os.Build
import android.os.Environment
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/**
 * Every call of every save runs here, one at a time and in order: writes wait on the IO pool,
 * never on the main thread or on expo-modules-core's one async queue, which every module shares.
 */
internal val writeDispatcher = Dispatchers.IO.limitedParallelism(1)

/** How long a finished file waits for the media scanner's content address (Android 7 to 9). */
private const val SCAN_WAIT_S = 10L

/** The way into Downloads on this phone. */
internal fun downloadsTarget(context: Context, sdkInt: Int = Build.VERSION.SDK_INT): DownloadsTarget =
  when (saveRoad(sdkInt)) {
    SaveRoad.MEDIA_STORE -> MediaStoreTarget(context.contentResolver)
    SaveRoad.PUBLIC_FOLDER -> {
      @Suppress("DEPRECATION")
      val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
      PublicFolderTarget(folder, { file, mimeType -> scanFile(context, file, mimeType) })
    }
  }

/** The media scanner's content address for the file, which another app may be granted to read. */
private fun scanFile(context: Context, file: File, mimeType: String): String? {
  val done = CountDownLatch(1)
  var address: String? = null
  MediaScannerConnection.scanFile(context, arrayOf(file.path), arrayOf(mimeType)) { _, uri ->
    address = uri?.toString()
    done.countDown()
  }
  done.await(SCAN_WAIT_S, TimeUnit.SECONDS)
  return address
}

/** Whether this phone lets the app write into Downloads now. */
private fun maySave(context: Context): Boolean =
  saveRoad(Build.VERSION.SDK_INT) == SaveRoad.MEDIA_STORE ||
    context.checkSelfPermission(Manifest.permission.WRITE_EXTERNAL_STORAGE) == PackageManager.PERMISSION_GRANTED

/** Writes files the app holds into the phone's Downloads, a chunk at a time. */
class FileSaverModule : Module() {
  private var saves: FileSaves? = null
  private var channelName = "Downloads"

  private fun context(): Context = appContext.reactContext ?: throw IOException("The app has no context")

  private fun saves(context: Context): FileSaves =
    saves ?: FileSaves(downloadsTarget(context), SystemNotices(context) { channelName }).also { saves = it }

  override fun definition() = ModuleDefinition {
    Name("FileSaver")

    AsyncFunction("open") Coroutine { name: String, mimeType: String, texts: Map<String, String> ->
      withContext(writeDispatcher) {
        val context = context()
        texts["channel"]?.let { channelName = it }
        if (!maySave(context)) return@withContext mapOf("ok" to false, "reason" to "permission-refused")
        try {
          val saveTexts = SaveTexts(texts["downloading"] ?: "", texts["complete"] ?: "", texts["failed"] ?: "")
          val (key, shownAs) = saves(context).open(name, mimeType, saveTexts)
          mapOf("ok" to true, "key" to key, "name" to shownAs)
        } catch (e: Exception) {
          mapOf("ok" to false, "reason" to "failed", "message" to e.toString())
        }
      }
    }

    AsyncFunction("append") Coroutine { key: String, bytes: ByteArray ->
      withContext(writeDispatcher) { saves(context()).append(key, bytes) }
    }

    AsyncFunction("finish") Coroutine { key: String ->
      withContext(writeDispatcher) {
        val file = saves(context()).finish(key)
        mapOf("name" to file.name, "address" to (file.address ?: ""))
      }
    }

    AsyncFunction("abort") Coroutine { key: String ->
      withContext(writeDispatcher) { saves(context()).abort(key) }
    }
  }
}
