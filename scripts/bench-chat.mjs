// Chat benchmark: a group chat of 1,000 messages opened at 4× CPU and scrolled up through its whole
// history, 20 messages a page. Reports the longest task and how many ran over 50 ms.

async function api(base, path, data, token) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(data),
  })
  return res.json()
}

/** A member with a group of `count` messages; answers what the app needs to open it signed in. */
async function seedChat(base, count) {
  const mobile = '17' + String(Math.floor(Math.random() * 1e9)).padStart(9, '0')
  await api(base, '/app-api/member/auth/send-sms-code', { mobile, scene: 5 })
  const login = await api(base, '/app-api/member/auth/sms-register', { mobile, code: '123456' })
  const token = login.data.accessToken
  const user = await (await fetch(base + '/app-api/member/user/get', { headers: { token } })).json()
  const group = (await api(base, '/__mock/im/group', { title: '行业线索交流群' }, token)).data
  await api(base, '/__mock/im/seed', { groupId: group.groupId, count }, token)
  return { token, user: user.data, group }
}

export async function measureChat(throttledPage, base, count = 1000) {
  const { token, user, group } = await seedChat(base, count)
  const { context, page } = await throttledPage()
  try {
    await context.addInitScript(
      ([t, u]) => {
        localStorage.setItem('secure:vuex_token', t)
        localStorage.setItem('lifeData', JSON.stringify({ vuex_userInfo: u }))
        window.__longTasks = []
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__longTasks.push(e.duration)
        }).observe({ type: 'longtask', buffered: true })
      },
      [token, user],
    )
    const hash = '#/pages/chat/chat?conversationID=' + encodeURIComponent('GROUP' + group.groupId)
    // opened from the running app (the home tab loaded and idle), so start-up is not counted here
    await page.goto(base + '/')
    await page.waitForFunction(() => performance.getEntriesByName('home-ready').length > 0, null, { timeout: 60_000 })
    // the page is asked with plain DOM calls: Playwright's selector engine runs on the page's main
    // thread (set up on first use, then a text search through every row), and its work is not the chat's
    await page.waitForTimeout(3000)
    await page.evaluate(() => window.__longTasks.splice(0))
    await page.evaluate((h) => (location.hash = h), hash)
    await page.waitForFunction(() => document.querySelector('[data-test="message"]'), null, { timeout: 60_000 })
    await page.waitForTimeout(500)
    const inApp = await page.evaluate(() => window.__longTasks.splice(0))
    // and a cold start on the chat itself: start-up and the chat together
    await page.goto(base + '/' + hash)
    await page.reload()
    await page.waitForFunction(() => document.querySelector('[data-test="message"]'), null, { timeout: 60_000 })
    await page.waitForTimeout(500)
    const opened = await page.evaluate(() => window.__longTasks.splice(0))
    const t0 = Date.now()
    let pages = 0
    // the list's first line says when the whole history is in
    const scrollUp = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-test="message-list"]')
        if (el.firstElementChild?.textContent?.includes('没有更多消息了')) return true
        el.scrollTop = 0
        return false
      })
    while (!(await scrollUp()) && pages < 200) {
      await page.waitForTimeout(150)
      pages++
    }
    await page.waitForTimeout(500)
    const shown = await page.evaluate(() => document.querySelectorAll('[data-test="message"]').length)
    const scrolled = await page.evaluate(() => window.__longTasks.splice(0))
    return {
      messages: shown,
      pages,
      seconds: (Date.now() - t0) / 1000,
      openLongest: Math.max(0, ...inApp),
      coldLongest: Math.max(0, ...opened),
      longest: Math.max(0, ...scrolled),
      over50: scrolled.filter((d) => d > 50).length,
    }
  } finally {
    await context.close()
  }
}
