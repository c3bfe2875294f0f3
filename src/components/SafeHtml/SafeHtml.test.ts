/*
 * Checks that SafeHtml shows plain paragraphs and bare text without loading the sanitiser, and
 * passes other markup through it. A counter in the module mock records the loads. The order
 * matters: the plain cases expect a count of 0, so they have to run before the cases that load the
 * module.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

// counts how often the sanitiser's module is loaded
const loads = vi.hoisted(() => ({ count: 0 }))
// The factory runs at the first import and hands back the real module, so only the loading is
// observed.
vi.mock('@/utils/sanitize', async (original) => {
  loads.count++
  return await original()
})

describe('SafeHtml', () => {
  it.each([
    ['paragraphs', '<p>1. 首页业绩看板</p>\n<p>2. 修复已知问题</p>', ['1. 首页业绩看板', '2. 修复已知问题']],
    ['one paragraph', '<P>新版本说明</P>', ['新版本说明']],
    ['bare text', '修复已知问题', []],
  ])('shows %s as text without loading the sanitiser', async (_, html, paragraphs) => {
    const w = mount(SafeHtml, { props: { html } })
    await flushPromises()
    expect(w.findAll('p').map((p) => p.text())).toEqual(paragraphs)
    // Bare text makes no paragraph, so the whole text is compared instead.
    if (!paragraphs.length) expect(w.text()).toBe(html)
    expect(loads.count).toBe(0)
  })

  // the unit-test DOM cannot run DOMPurify, so the sanitiser shows markup as text here; the browser
  // journeys check the real sanitising
  it.each([
    ['an image with a handler', '<p>说明</p><img src="x" onerror="window.__pwned=1">'],
    ['a script', '<p>说明</p><script>window.__pwned=2</script>'],
    ['an entity', '<p>A &lt;b&gt; B</p>'],
    ['a paragraph with attributes', '<p onclick="x()">说明</p>'],
  ])('sends %s through the sanitiser, loaded for it', async (_, html) => {
    const w = mount(SafeHtml, { props: { html } })
    // The sanitiser arrives by a dynamic import, so the test polls until something is drawn.
    await vi.waitFor(() => expect(w.find('.safe-html').element.innerHTML).not.toBe(''))
    // Still 1 in the later cases, because the module is cached after its first load.
    expect(loads.count).toBe(1)
    const { sanitizeHtml } = await import('@/utils/sanitize')
    // Parsing the expected HTML in a div decodes its entities, so text is compared with text.
    const expected = document.createElement('div')
    expected.innerHTML = sanitizeHtml(html)
    expect(w.find('.safe-html').text()).toBe(expected.textContent)
    expect(w.findAll('script, img, [onclick]')).toHaveLength(0)
  })

  // Values that are not strings show nothing either: 42 does not appear as "42".
  it.each([[null], [undefined], [42], ['']])('shows nothing for %s', (html) => {
    expect(mount(SafeHtml, { props: { html } }).text()).toBe('')
  })
})
