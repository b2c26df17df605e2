package app.kavoru.screencapture

import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.ServiceInfo
import android.net.wifi.WifiManager
import android.os.Build
import android.os.IBinder
import androidx.core.app.NotificationCompat
import androidx.core.app.ServiceCompat

/** Holds the "sharing your screen" notification for as long as the share runs. */
class ScreenShareService : Service() {
  private var wifiLock: WifiManager.WifiLock? = null

  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    val n = notice
    val icon = resources.getIdentifier(n.icon.name, n.icon.type, packageName).takeIf { it != 0 }
      ?: applicationInfo.icon
    val open = packageManager.getLaunchIntentForPackage(packageName)?.let {
      PendingIntent.getActivity(this, 0, it, PendingIntent.FLAG_IMMUTABLE)
    }
    val notification = NotificationCompat.Builder(this, CHANNEL)
      .setContentTitle(n.title)
      .setContentText(n.text)
      .setSmallIcon(icon)
      .setOngoing(true)
      .setContentIntent(open)
      .build()
    val type = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PROJECTION else 0
    try {
      ServiceCompat.startForeground(this, NOTICE_ID, notification, type)
    } catch (e: RuntimeException) {
      // Android 14 refuses a projection service before the capture is granted; the share goes on in the open app.
      stopSelf()
      return START_NOT_STICKY
    }
    if (n.holdWifiLock && wifiLock == null) {
      val wifi = applicationContext.getSystemService(Context.WIFI_SERVICE) as WifiManager
      @Suppress("DEPRECATION") // the high-performance mode is what a running upload wants on older phones
      wifiLock = wifi.createWifiLock(WifiManager.WIFI_MODE_FULL_HIGH_PERF, "kavoru:screen-share").apply {
        setReferenceCounted(false)
        acquire()
      }
    }
    return START_NOT_STICKY
  }

  override fun onDestroy() {
    wifiLock?.release()
    wifiLock = null
    super.onDestroy()
  }

  companion object {
    private const val CHANNEL = "kavoru_screen_share"
    private const val NOTICE_ID = 7207

    @Volatile
    var notice = ForegroundNotice()
      private set

    fun prepare(context: Context, next: ForegroundNotice) {
      notice = next
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
      val importance = if (next.importance == "default") NotificationManager.IMPORTANCE_DEFAULT else NotificationManager.IMPORTANCE_LOW
      val channel = NotificationChannel(CHANNEL, next.title, importance).apply { setShowBadge(next.showBadge) }
      context.getSystemService(NotificationManager::class.java).createNotificationChannel(channel)
    }
  }
}
