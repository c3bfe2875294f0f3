/*
 * Pins the rules of the update offer with tables of input and expected result, one test per row.
 * No clock is read: the current time is passed in, so results do not depend on when the tests run.
 * Many rows hold malformed values, which must give false instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { isForced, isInstallableUrl, isNewerVersion, isPostponed, POSTPONE_MS, progressText } from './appUpdate'

describe('isNewerVersion', () => {
  // 1.3.10 against 1.4.0 is settled at the second part, 3 < 4, whereas joined digits would compare
  // 1310 with 140. For 1.3 against 1.3.0 the missing part counts 0, so the two are equal and
  // neither is newer.
  it.each([
    ['1.3.2', '1.3.1', true],
    ['1.3.1', '1.3.1', false],
    ['1.3.0', '1.3.1', false],
    // part by part, not the joined digits
    ['1.3.10', '1.4.0', false],
    ['1.4.0', '1.3.10', true],
    ['2.0', '1.3.1', true],
    ['1.3', '1.3.0', false],
    ['1.3.0.1', '1.3', true],
    ['1.3.x', '1.3.1', false],
    ['v1.4.0', '1.3.1', false],
    ['', '1.3.1', false],
    [null, '1.3.1', false],
    ['1.4.0', 'dev', false],
  ])('%s against installed %s: %s', (remote, installed, newer) => {
    expect(isNewerVersion(remote, installed)).toBe(newer)
  })
})

describe('isForced', () => {
  // The text "0" is truthy in JavaScript, so a plain truthiness test would fail its row.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
  ])('%s: %s', (flag, forced) => expect(isForced(flag)).toBe(forced))
})

describe('isPostponed', () => {
  // A fixed time makes the limits exact: now + 1 still postpones, because the rule is now < until.
  const now = 1_700_000_000_000
  it.each([
    ['no key', '', false, false],
    ['later time', now + 1, false, true],
    ['14 days after "later"', now + POSTPONE_MS, false, true],
    ['time passed', now - 1, false, false],
    ['forced ignores it', now + POSTPONE_MS, true, false],
    ['garbage', 'abc', false, false],
  ])('%s', (_, expiry, forced, postponed) => expect(isPostponed(expiry, now, forced)).toBe(postponed))
})

describe('download texts and addresses', () => {
  it('reports progress, then installing', () => {
    expect(progressText(37)).toBe('下载中，当前进度：37%')
    expect(progressText(100)).toBe('下载完成，正在安装...')
  })
  it.each([
    ['https://dl.example.com/app.apk', true],
    ['http://dl.example.com/app.apk', false],
    ['httpx://dl.example.com/app.apk', false],
    ['https://', false],
    ['', false],
    [undefined, false],
  ])('%s installable: %s', (url, ok) => expect(isInstallableUrl(url)).toBe(ok))
})
