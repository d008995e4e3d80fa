import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'cn.qilan.parking',
  appName: '栖岚停车',
  webDir: 'dist',
  // no usage statistics from the shell
  android: { webContentsDebuggingEnabled: false },
  ios: { contentInset: 'never', scrollEnabled: false },
  plugins: {
    // the app hides the start screen itself once the entry screen has rendered
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
}

export default config
