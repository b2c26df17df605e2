package app.kavoru.screencapture

import android.annotation.SuppressLint
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.PowerManager
import android.provider.Settings
import androidx.core.content.ContextCompat
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

class NoticeIcon : Record {
  @Field val name: String = "ic_launcher"
  @Field val type: String = "mipmap"
}

class ForegroundNotice : Record {
  @Field val title: String = "Kavoru"
  @Field val text: String = ""
  @Field val importance: String = "default"
  @Field val icon: NoticeIcon = NoticeIcon()
  @Field val holdWifiLock: Boolean = false
  @Field val showBadge: Boolean = true
  @Field val askBatteryExemption: Boolean = false
}

/**
 * The foreground service that keeps the WebRTC library's media projection alive while the host is in another
 * app. The library itself asks for the capture; this module only holds the notification, and the Wi-Fi lock.
 */
class KavoruScreenCaptureModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("KavoruScreenCapture")

    AsyncFunction("initialize") { notice: ForegroundNotice ->
      ScreenShareService.prepare(context, notice)
      if (notice.askBatteryExemption) askBatteryExemption()
      true
    }

    AsyncFunction("enableBackground") {
      ContextCompat.startForegroundService(context, Intent(context, ScreenShareService::class.java))
    }

    AsyncFunction("disableBackground") {
      context.stopService(Intent(context, ScreenShareService::class.java))
    }
  }

  // The system's own dialog; the app never changes the setting itself.
  @SuppressLint("BatteryLife")
  private fun askBatteryExemption() {
    val activity = appContext.currentActivity ?: return
    val power = activity.getSystemService(Context.POWER_SERVICE) as PowerManager
    if (power.isIgnoringBatteryOptimizations(activity.packageName)) return
    val ask = Intent(Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, Uri.parse("package:${activity.packageName}"))
    runCatching { activity.startActivity(ask) }
  }
}
