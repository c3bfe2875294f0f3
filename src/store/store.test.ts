/*
 * Checks the store in memory and across a simulated restart. Storage outlives the store: a test
 * sets keys, `restart` swaps in a new pinia and hydrates from what was kept, and the test compares
 * the two. Storage is emptied before each test, as a leftover record would otherwise be hydrated
 * into the next one.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, LIFE_DATA_KEY, signedOutState } from './index'
import { storage } from '@/platform/storage'

beforeEach(async () => {
  localStorage.clear()
  for (const k of storage.keys()) storage.remove(k)
  await storage.flush()
  setActivePinia(createPinia())
})

/**
 * The new pinia starts from the empty values, so whatever the returned store holds beyond them
 * came from `hydrate`. Assertions must use that store; one obtained earlier still shows the old
 * state.
 */
async function restart() {
  await storage.flush()
  setActivePinia(createPinia())
  const store = useAppStore()
  await store.hydrate()
  return store
}

describe('application store', () => {
  it('starts signed out with the empty values', () => {
    expect(useAppStore().state).toEqual(signedOutState())
  })

  it('keeps a signed-in member across a restart, the token outside lifeData', async () => {
    const store = useAppStore()
    store.set('vuex_token', 'tok-1')
    store.set('vuex_userInfo', { id: 7, nickname: '张三' })
    // Both signals are set to the opposite of their initial value, so a value carried over the
    // restart would be noticed.
    store.set('vuex_refresh', true)
    store.set('vuex_is_modal_shown', true)
    const after = await restart()
    expect(after.state.vuex_userInfo).toEqual({ id: 7, nickname: '张三' })
    expect(after.state.vuex_token).toBe('tok-1')
    expect(after.isSignedIn).toBe(true)
    // one-shot signals do not survive
    expect(after.state.vuex_refresh).toBe(false)
    expect(after.state.vuex_is_modal_shown).toBe(false)
    const life = storage.get<Record<string, unknown>>(LIFE_DATA_KEY) as Record<string, unknown>
    expect(life).not.toHaveProperty('vuex_token')
    expect(JSON.stringify(life)).not.toContain('tok-1')
  })

  it('after logout token and user are empty in memory and in lifeData', async () => {
    const store = useAppStore()
    store.set('vuex_token', 'tok-1')
    store.set('vuex_userInfo', { id: 7 })
    store.set('vuex_token', '')
    store.set('vuex_userInfo', '')
    store.set('vuex_is_modal_shown', false)
    // Read without a flush or restart: `set` has already put the emptied record into storage when
    // it returns.
    expect((storage.get(LIFE_DATA_KEY) as Record<string, unknown>).vuex_userInfo).toBe('')
    const after = await restart()
    expect(after.state.vuex_token).toBe('')
    expect(after.isSignedIn).toBe(false)
  })

  it('persists a field changed in place', async () => {
    const store = useAppStore()
    store.set('vuex_userInfo', { id: 7, mobile: '13800000000' })
    // The patch merges into a new record and passes it through `set`, which is what gets it
    // persisted.
    store.patchUserInfo({ mobile: '13900000000' })
    const after = await restart()
    expect(after.state.vuex_userInfo).toMatchObject({ mobile: '13900000000' })
  })

  // The times lie a minute to either side of now, so a slow run does not change the result. A
  // missing expiration time becomes NaN, which is not greater than any time, so it reads as no
  // membership.
  it.each([
    [{ id: 1, expirationTime: Date.now() + 60_000 }, true],
    [{ id: 1, expirationTime: Date.now() - 60_000 }, false],
    [{ id: 1 }, false],
    ['', false],
  ])('membership of %j is %s', (user, member) => {
    const store = useAppStore()
    store.set('vuex_userInfo', user as never)
    expect(store.isMember()).toBe(member)
  })

  // The id alone decides; a nickname without it is not enough.
  it('a record without id reads as signed out', () => {
    const store = useAppStore()
    store.set('vuex_userInfo', { nickname: 'x' } as never)
    expect(store.isSignedIn).toBe(false)
  })
})
