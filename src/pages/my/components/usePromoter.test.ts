/*
 * Holds the identity save open while a second confirm arrives, then releases it. One request with
 * the chosen identity, one toast and a closed dialog show that the guard dropped the second tap.
 */
import { describe, expect, it } from 'vitest'
import { setupClient } from '@/test/client'
import { usePromoter } from './usePromoter'

describe('the promoter identity dialog', () => {
  it('a second tap on "确认" while the identity is being saved sends nothing more', async () => {
    const held: Array<() => void> = []
    const t = setupClient(
      () =>
        new Promise((resolve) => {
          held.push(() => resolve({ status: 200, data: { code: 0, msg: '', data: true } }))
        }),
    )
    const p = usePromoter()
    p.userConfig.value = { id: 7, identType: 0 }
    p.identTypeList.value = [{ label: '宝妈', value: '1' }]
    p.identShow.value = true
    p.radioClick(p.identTypeList.value[0])
    const first = p.confirmIdent()
    const second = p.confirmIdent()
    // A turn of the event loop lets the save reach the fake client, so `held` has its resolver
    // before the answers go out; with an empty list `first` would never settle.
    await new Promise((r) => setTimeout(r, 0))
    held.forEach((answer) => answer())
    await Promise.all([first, second])
    const saves = t.sent.filter((s) => s.url.endsWith('/app-api/expand/user-config/saveIdent'))
    expect(saves).toHaveLength(1)
    expect(saves[0].json).toEqual({ identType: '1', id: 7 })
    expect(t.toasts).toEqual(['提交成功'])
    expect(p.identShow.value).toBe(false)
  })
})
