/*
 * Mounts the profile editor with a real dataSelect over mocked API modules, then checks the select
 * for 性别. It must show the label of the stored value and offer no clear button.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DataSelect from '@/components/dataSelect/dataSelect.vue'
import ChangeUserInfo from './changeUserInfo.vue'

/**
 * vi.mock factories are hoisted above the imports, so the object they hand out has to be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(async () => ({ code: 0, msg: '', data: { id: 7, nickname: '王销售', avatar: 'a.png', sex: 1 } })),
  userUpdate: vi.fn(async () => ({ code: 0, msg: '', data: true })),
}))
vi.mock('@/api/memberAuth', () => api)
vi.mock('@/api/general', () => ({
  getType: vi.fn(async () => ({
    code: 0,
    msg: '',
    data: [
      { label: '男', value: '1' },
      { label: '女', value: '2' },
      { label: '保密', value: '0' },
    ],
  })),
}))
vi.mock('@/api/permission', () => ({ premissionCheck: vi.fn(async () => true) }))

describe('the profile editor', () => {
  it('offers no clearing of 性别: "保密" is the way to leave it unsaid, so no save can drop it', async () => {
    const w = mount(ChangeUserInfo, {
      global: { components: { dataSelect: DataSelect }, stubs: { avatarUploadFile: true, NewNavbar: true } },
      attachTo: document.body,
    })
    await flushPromises()
    const sex = w.find('.change-user__sex')
    // The record holds the number 1 and the option the text '1'; they must still match for 男 to
    // appear.
    expect((sex.find('input').element as HTMLInputElement).value).toBe('男')
    expect(sex.find('.data-select__clear').exists()).toBe(false)
    w.unmount()
  })
})
