// Checks on the native projects and the Capacitor configuration that no unit of the web app covers:
// what a phone backs up, which folders other apps may be handed, what a build logs, and that every
// plugin of package.json is in both projects at the app's version.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config.ts'
import pkg from '../package.json'

/**
 * Paths resolve from the repository root through this file's own URL, so the working directory
 * doesn't matter. A missing file throws.
 */
const read = (path: string) => readFileSync(new URL('../' + path, import.meta.url), 'utf8')
const manifest = read('android/app/src/main/AndroidManifest.xml')

const plugins = Object.keys(pkg.dependencies).filter(
  (name) =>
    (name.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name)) ||
    /capacitor/.test(name.replace('@capacitor/', '')),
)

describe('android backups and shared files', () => {
  it('keeps the member record, the session and the files out of every backup', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/)
    expect(manifest).toMatch(/android:fullBackupContent="false"/)
    // From Android 12 on, `allowBackup="false"` alone may not stop a transfer from device to
    // device, so the extraction rules have to exclude the data as well.
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/)
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out and checked by itself, so an exclude in `cloud-backup` can't stand
      // in for one lacking in `device-transfer`. A section that is absent makes `[1]` undefined,
      // and the test fails by throwing.
      const body = rules.split(`<${section}>`)[1].split(`</${section}>`)[0]
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(body).toContain(`<exclude domain="${domain}" />`)
    }
  })

  it.each([
    ['file_paths.xml', ['cache-path:downloads/', 'external-path:Documents/excel/']],
    // the opener also shows the contracts the app saved in its own files
    ['file_opener_paths.xml', ['cache-path:downloads/', 'external-path:Documents/excel/', 'files-path:saved/']],
  ])('%s names only the folders the app writes', (file, folders) => {
    // XML comments go first, so a commented-out path isn't counted as an entry.
    const xml = read('android/app/src/main/res/xml/' + file).replace(/<!--[\s\S]*?-->/g, '')
    const entries = [...xml.matchAll(/<([a-z-]+-path)\s+name="[^"]*"\s+path="([^"]*)"/g)].map((m) => `${m[1]}:${m[2]}`)
    // `toEqual` compares order too, so the expected lists must stay in sorted order. An extra
    // folder fails just as a missing one does.
    expect(entries.sort()).toEqual(folders)
  })
})

describe('native logging', () => {
  it('logs nothing in release builds, and nothing on iOS, whose bridge prints every answer', () => {
    expect(config.loggingBehavior).toBe('debug')
    // Android may leave its own setting out and take the common one. iOS gets no such fallback:
    // the common value is `debug`, so `none` has to be set explicitly.
    expect(config.android?.loggingBehavior ?? config.loggingBehavior).toBe('debug')
    expect(config.ios?.loggingBehavior).toBe('none')
  })
})

describe('native projects', () => {
  it('target SDK 36 at version 1.3.1 (131)', () => {
    expect(read('android/variables.gradle')).toMatch(/targetSdkVersion = 36/)
    expect(read('android/variables.gradle')).toMatch(/compileSdkVersion = 36/)
    const gradle = read('android/app/build.gradle')
    expect(gradle).toMatch(/versionCode 131\b/)
    expect(gradle).toMatch(/versionName "1\.3\.1"/)
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj')
    // With the `g` flag, `match` returns whole matches rather than the captured value, hence the
    // full lines here. Both occurrences must be raised together.
    expect(pbx.match(/MARKETING_VERSION = ([^;]+);/g)).toEqual([
      'MARKETING_VERSION = 1.3.1;',
      'MARKETING_VERSION = 1.3.1;',
    ])
    expect(pbx.match(/CURRENT_PROJECT_VERSION = ([^;]+);/g)).toEqual([
      'CURRENT_PROJECT_VERSION = 131;',
      'CURRENT_PROJECT_VERSION = 131;',
    ])
  })

  it.each(plugins)('%s is in the Android and the iOS project', (name) => {
    const gradleName = name.replace(/^@/, '').replace(/\//g, '-')
    expect(read('android/capacitor.settings.gradle')).toContain(`include ':${gradleName}'`)
    expect(read('android/app/capacitor.build.gradle')).toContain(`implementation project(':${gradleName}')`)
    expect(read('ios/App/Podfile')).toContain(`:path => '../../node_modules/${name}'`)
  })

  it('declares the permissions and usage texts of the app', () => {
    for (const p of [
      'CAMERA',
      'READ_CONTACTS',
      'WRITE_CONTACTS',
      'CALL_PHONE',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'POST_NOTIFICATIONS',
      'RECORD_AUDIO',
      'REQUEST_INSTALL_PACKAGES',
    ])
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${p}" />`)
    const plist = read('ios/App/App/Info.plist')
    // iOS ends an app that touches one of these resources without its usage text. The pattern also
    // rejects an empty text: it must start with 用于 and go on.
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSContactsUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMicrophoneUsageDescription',
    ])
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>用于[^<]+</string>`))
    expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>zh-Hans<\/string>/)
    expect(plist).toMatch(/<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/)
  })
})

describe('iOS plugins of our own', () => {
  it.each([
    ['AlipayPayPlugin', 'AlipayPay', 'src/platform/payments.ts'],
    ['AppStoreKitPlugin', 'AppStoreKit', 'src/platform/appStore.ts'],
  ])('%s is built, registered with the bridge and named as the web app calls it', (cls, jsName, caller) => {
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj')
    // The trailing comma picks the entry in the list of compiled sources; the file's definition
    // elsewhere in the project has no comma there.
    expect(pbx).toContain(`/* ${cls}.swift in Sources */,`)
    expect(read('ios/App/App/AppViewController.swift')).toContain(`bridge?.registerPluginInstance(${cls}())`)
    expect(read(`ios/App/App/${cls}.swift`)).toContain(`public let jsName = "${jsName}"`)
    expect(read(caller)).toContain(`'${jsName}'`)
  })

  it('the App Store plugin finishes a transaction only when the app asks', () => {
    const swift = read('ios/App/App/AppStoreKitPlugin.swift')
    // The count and the pattern below work together: there is one `.finish()` call, and it sits
    // between `finish` and `unwrap`. StoreKit delivers unfinished transactions again, so finishing
    // early could lose a purchase the app hasn't handled yet. Moving `unwrap` above `finish`
    // breaks the pattern.
    expect(swift.match(/\.finish\(\)/g)).toHaveLength(1)
    expect(swift).toMatch(
      /@objc func finish\(_ call: CAPPluginCall\)[\s\S]*await transaction\.finish\(\)[\s\S]*private static func unwrap/,
    )
  })
})

describe('iOS capabilities', () => {
  it('signs in with Apple and receives pushes', () => {
    const ent = read('ios/App/App/App.entitlements')
    expect(ent).toMatch(/<key>com\.apple\.developer\.applesignin<\/key>\s*<array>\s*<string>Default<\/string>/)
    expect(ent).toContain('<key>aps-environment</key>')
    expect(
      read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g),
    ).toHaveLength(2)
    // The app delegate has to pass the device token on through this notification, or the push
    // plugin never learns of the registration.
    expect(read('ios/App/App/AppDelegate.swift')).toContain('capacitorDidRegisterForRemoteNotifications')
  })
})
