package expo.modules.filesaver

/** The largest file the app saves itself; the page's reader refuses a larger one first. */
const val MAX_FILE_BYTES = 50L * 1024 * 1024

/** Android 10's API level: MediaStore.Downloads, which needs no storage permission. */
const val MEDIA_STORE_DOWNLOADS_SDK = 29

/** Where a file goes into the phone's Downloads. */
enum class SaveRoad {
  /** A pending MediaStore.Downloads row, published when whole (Android 10 and later). */
  MEDIA_STORE,

  /** The public Downloads folder, after the storage permission (Android 7 to 9). */
  PUBLIC_FOLDER,
}

fun saveRoad(sdkInt: Int): SaveRoad =
  if (sdkInt >= MEDIA_STORE_DOWNLOADS_SDK) SaveRoad.MEDIA_STORE else SaveRoad.PUBLIC_FOLDER

/** Whether `adding` more bytes keep a file of `written` bytes within MAX_FILE_BYTES. */
fun withinLimit(written: Long, adding: Int): Boolean = adding >= 0 && written + adding <= MAX_FILE_BYTES
