package expo.modules.filesaver

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build

/** The notifications' channel, and their tag, which keeps their ids apart from Notifee's. */
internal const val CHANNEL_ID = "file-saver-downloads"
internal const val NOTICE_TAG = "file-saver"

/** How the file opens from its notification: the app the phone picks, granted to read it. */
internal const val VIEW_FLAGS = Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK

/**
 * The app's own notifications of its saves, as the download manager posts its: ongoing while the
 * file is written, then complete (a press opens it) or unsuccessful. Android 13 and later drop
 * them without the notification permission; the toast still tells.
 */
class SystemNotices(private val context: Context, private val channelName: () -> String) : SaveNotifier {
  private val manager = context.getSystemService(Context.NOTIFICATION_SERVICE) as NotificationManager

  override fun show(id: Int, notice: SaveNotice, mimeType: String) {
    val builder =
      if (Build.VERSION.SDK_INT >= 26) {
        // Created again each time, so the channel's name follows the app's language.
        manager.createNotificationChannel(NotificationChannel(CHANNEL_ID, channelName(), NotificationManager.IMPORTANCE_LOW))
        Notification.Builder(context, CHANNEL_ID)
      } else {
        @Suppress("DEPRECATION")
        Notification.Builder(context)
      }
    builder
      .setSmallIcon(if (notice.done) android.R.drawable.stat_sys_download_done else android.R.drawable.stat_sys_download)
      .setContentTitle(notice.title)
      .setContentText(notice.text)
      .setOngoing(!notice.done)
      .setAutoCancel(notice.done)
    if (!notice.done) builder.setProgress(0, 0, true)
    notice.opens?.let { builder.setContentIntent(viewIntent(id, it, mimeType)) }
    manager.notify(NOTICE_TAG, id, builder.build())
  }

  private fun viewIntent(id: Int, address: String, mimeType: String): PendingIntent {
    val view = Intent(Intent.ACTION_VIEW).setDataAndType(Uri.parse(address), mimeType).addFlags(VIEW_FLAGS)
    return PendingIntent.getActivity(context, id, view, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
  }
}
