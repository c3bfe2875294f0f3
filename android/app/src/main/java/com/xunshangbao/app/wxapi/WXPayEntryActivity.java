package com.xunshangbao.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat answers sign-in and payment requests to this activity; the plugin takes the answer from here. */
public class WXPayEntryActivity extends WechatResponseActivity {}
