package com.veldrun.app.wxapi

import android.app.Activity
import android.os.Bundle
import com.wechatlib.WeChatLibModule

/**
 * WeChat answers a payment by starting ${applicationId}.wxapi.WXPayEntryActivity; the answer is handed
 * to the WeChat module, which passes it on to the JS, and the activity closes at once.
 */
class WXPayEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    WeChatLibModule.handleIntent(intent)
    finish()
  }
}
