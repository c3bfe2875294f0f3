// The Capacitor command line is not part of the install the web build needs (`npm run cap` fetches it),
// so its config type is not at hand: these are the fields this file sets, as the command line reads them.
type LoggingBehavior = 'none' | 'debug' | 'production'
interface CapacitorConfig {
  appId: string
  appName: string
  webDir: string
  loggingBehavior?: LoggingBehavior
  server?: { androidScheme?: string; iosScheme?: string; cleartext?: boolean }
  android?: { allowMixedContent?: boolean; loggingBehavior?: LoggingBehavior }
  ios?: { loggingBehavior?: LoggingBehavior }
  plugins?: {
    PushNotifications?: { presentationOptions?: ('badge' | 'sound' | 'alert')[] }
    [name: string]: Record<string, unknown> | undefined
  }
}

// The WeChat app id and its iOS universal link belong to the operator; `cap sync` takes them from the
// environment (WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK). Without them the WeChat plugin stays unconfigured.
const wechatAppId = process.env.WECHAT_APP_ID ?? ''
const wechatUniversalLink = process.env.WECHAT_UNIVERSAL_LINK ?? ''

const config: CapacitorConfig = {
  appId: 'com.xunshangbao.app',
  appName: '询商宝',
  webDir: 'dist',
  // Release builds log nothing. Android debug builds log plugin calls, except those of the secure
  // storage and the native HTTP stack, which carry the session token (src/platform/native.ts keeps them
  // out of the web view's log; Android's own bridge logs only plugin and method names).
  loggingBehavior: 'debug',
  server: {
    androidScheme: 'https',
    iosScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  ios: {
    // the iOS bridge prints the start of every plugin answer itself, the secure storage's token
    // included, and no filter of ours reaches it: iOS builds log nothing
    loggingBehavior: 'none',
  },
  plugins: {
    // requests go through the native HTTP stack, so the backend needs no CORS for the app
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    StatusBar: { style: 'LIGHT', backgroundColor: '#ffffff', overlaysWebView: true },
    // a push that arrives while the app is open is shown once, by the app's own local notification
    PushNotifications: { presentationOptions: ['badge'] },
    ...(wechatAppId && wechatUniversalLink
      ? { CapacitorWechat: { appId: wechatAppId, universalLink: wechatUniversalLink } }
      : {}),
  },
}

export default config
