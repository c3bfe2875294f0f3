import { Capacitor } from '@capacitor/core'

/** True inside the Android or iOS app, false in a browser. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform()
}

/** 'ios' | 'android' | 'web' */
export function platformName(): 'ios' | 'android' | 'web' {
  const p = Capacitor.getPlatform()
  return p === 'ios' || p === 'android' ? p : 'web'
}

/** Plugins whose calls carry the session token: the secure storage and the native HTTP stack. */
export const UNLOGGED_PLUGINS: readonly string[] = ['SecureStorage', 'CapacitorHttp']

interface BridgeLog {
  pluginId?: string
}

interface CapacitorBridge {
  logToNative?: (call: BridgeLog) => void
  logFromNative?: (result: BridgeLog) => void
}

/**
 * A debug build logs every plugin call with its options and its answer (release builds log nothing,
 * see capacitor.config.ts). Keeps the calls of UNLOGGED_PLUGINS out of that log. Run it before the
 * first plugin call.
 */
export function keepSecretsOutOfNativeLog(bridge?: CapacitorBridge): void {
  const cap = bridge ?? ((globalThis as { Capacitor?: CapacitorBridge }).Capacitor as CapacitorBridge | undefined)
  if (!cap) return
  for (const name of ['logToNative', 'logFromNative'] as const) {
    const log = cap[name]
    if (typeof log !== 'function') continue
    cap[name] = (entry: BridgeLog) => {
      if (entry && UNLOGGED_PLUGINS.includes(String(entry.pluginId))) return
      log.call(cap, entry)
    }
  }
}
