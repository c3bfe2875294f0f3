import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.xunshangbao.app',
  appName: '询商宝',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    iosScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // requests go through the native HTTP stack, so the backend needs no CORS for the app
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    // a push that arrives while the app is open is shown once, by the app's own local notification
    PushNotifications: { presentationOptions: ['badge'] },
  },
}

export default config
