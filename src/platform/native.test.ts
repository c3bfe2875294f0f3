/*
 * Checks the filter on the native bridge's two log functions. The bridge is a plain object holding
 * two mocks, so what reaches the mocks is what would have been logged.
 */
import { describe, expect, it, vi } from 'vitest'
import { keepSecretsOutOfNativeLog, UNLOGGED_PLUGINS } from './native'

describe('keepSecretsOutOfNativeLog', () => {
  it('keeps the secure storage and the native HTTP calls out of the debug log', () => {
    const logTo = vi.fn()
    const logFrom = vi.fn()
    const bridge = { logToNative: logTo, logFromNative: logFrom }
    keepSecretsOutOfNativeLog(bridge)
    // The filter replaces the functions on the bridge object itself, so the calls must go through
    // `bridge`; logTo and logFrom remain the originals behind it.
    bridge.logToNative({ pluginId: 'SecureStorage', options: { data: 'token-1' } } as never)
    bridge.logFromNative({ pluginId: 'CapacitorHttp', data: { headers: { Authorization: 't' } } } as never)
    bridge.logToNative({ pluginId: 'Preferences' })
    bridge.logFromNative({ pluginId: 'App' })
    expect(logTo.mock.calls).toEqual([[{ pluginId: 'Preferences' }]])
    expect(logFrom.mock.calls).toEqual([[{ pluginId: 'App' }]])
    expect(UNLOGGED_PLUGINS).toContain('SecureStorage')
  })

  it('leaves a browser without the bridge alone', () => {
    // An empty object is passed because with no argument the function would look up the global
    // Capacitor instead.
    expect(() => keepSecretsOutOfNativeLog({})).not.toThrow()
  })
})
