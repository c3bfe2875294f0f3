/*
 * Tests how the group chat list draws a loaded page in small steps without moving what is on
 * screen. A real useMessageList runs over an in-memory service, while animation frames and row
 * positions are faked, so each step happens when a test calls nextFrame. Fakes must be in place
 * before setup mounts the list, and are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ImService } from '../../../mock/data/imService'
import { memoryAdapter } from '@/test/imService'
import MessageList from './MessageList.vue'
import { useMessageList } from './useMessageList'

// frames run when the test says so
let frames: FrameRequestCallback[] = []
/**
 * The queue is swapped out before it runs, so a callback requested during this frame waits for the
 * next call. One call is thus exactly one frame.
 */
async function nextFrame() {
  const run = frames
  frames = []
  run.forEach((f) => f(0))
  await flushPromises()
}

// a row's top is 60 px a row below the list's top, so rows put in above push the others down
const ROW = 60
/**
 * Computed from the DOM at each call: a row at index 0 reports 0, and 300 once five rows stand
 * above it.
 */
function rowTop(this: Element) {
  const rows = [...(this.closest('[data-test="message-list"]')?.querySelectorAll('.msg-chunk > *') ?? [])]
  return { top: rows.indexOf(this) * ROW } as DOMRect
}

beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(rowTop)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function setup(history: number) {
  const im = new ImService((u) => '用户' + u)
  im.createGroup({ groupID: 'g', name: '群', ownerID: 'o' })
  im.admit('g', 'm', 'Member', true)
  // The index also serves as the time, which keeps the seeded messages in order; the two senders
  // alternate.
  for (let i = 0; i < history; i++) im.seed('g', i % 2 ? 'o' : 'm', '第' + i + '条', i)
  const list = useMessageList(() => 'GROUPg', { im: memoryAdapter(im, 'm') })
  const w = mount(MessageList, {
    props: {
      list,
      isGroup: true,
      groupID: 'g',
      isNotInGroup: false,
      isMultipleSelectMode: false,
      selected: new Set<string>(),
    },
    global: { stubs: { 'van-action-sheet': true, 'van-popup': true, 'van-loading': true } },
  })
  // Opened after mounting, so the list component sees the first page arrive.
  await list.open()
  await flushPromises()
  const box = w.get('[data-test="message-list"]').element as HTMLElement
  const texts = () => w.findAll('.msg__bubble').map((b) => b.text())
  return { w, list, box, texts }
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `第${from + i}条`)

describe('the group chat list', () => {
  it('opens on its newest rows and puts the rest of a page in a few a frame, oldest on top', async () => {
    // Of 25 messages the first page holds 5 to 24. Five rows are drawn at once and five more per
    // frame: from 20, 15, 10, then 5. The last frame adds nothing, because 0 to 4 have not been
    // loaded.
    const { texts } = await setup(25)
    expect(texts()).toEqual(range(20, 24))
    await nextFrame()
    expect(texts()).toEqual(range(15, 24))
    await nextFrame()
    await nextFrame()
    expect(texts()).toEqual(range(5, 24))
    await nextFrame()
    expect(texts()).toEqual(range(5, 24))
  })

  it('keeps the message on screen where it was as rows go in above it', async () => {
    const { box } = await setup(25)
    // A non-zero start shows that the offset is kept and not reset: 10 plus five rows of 60 px
    // gives 310.
    box.scrollTop = 10
    await nextFrame()
    // five rows went in above the one shown first
    expect(box.scrollTop).toBe(10 + 5 * ROW)
  })

  it('says the history is all in only once the last page is drawn', async () => {
    const { w, box, list, texts } = await setup(25)
    // Three frames finish drawing the first page, so the scroll to the top then asks for the older
    // one.
    for (let i = 0; i < 3; i++) await nextFrame()
    box.scrollTop = 0
    await w.get('[data-test="message-list"]').trigger('scroll')
    await flushPromises()
    expect(list.done.value).toBe(true)
    // The data is complete here, but its last five rows wait for a frame, so the end notice must
    // wait too.
    expect(w.text()).not.toContain('没有更多消息了')
    await nextFrame()
    expect(texts()).toEqual(range(0, 24))
    expect(w.text()).toContain('没有更多消息了')
  })
})
