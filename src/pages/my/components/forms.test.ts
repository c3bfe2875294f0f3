/*
 * Checks three pure helpers behind the member's forms: what a feedback body carries, which profile
 * fields a save sends, and how a time is written out. They share no state, so each case is a plain
 * input and its expected output.
 */
import { describe, expect, it } from 'vitest'
import { feedbackBody } from './feedbackBody'
import { profileChanges } from './profile'
import { dateTimeText } from './timeText'

describe('feedbackBody', () => {
  // The presence of the key decides, not its value: '' and null travel as contactInfo, while a
  // missing key leaves it out.
  it.each([
    ['a record with a mobile', { id: 1, mobile: '13800138000' }, { content: 'x', contactInfo: '13800138000' }],
    ['an empty mobile is sent as it is', { id: 1, mobile: '' }, { content: 'x', contactInfo: '' }],
    ['a null mobile is sent as it is', { id: 1, mobile: null }, { content: 'x', contactInfo: null }],
    ['a record without the field', { id: 1 }, { content: 'x' }],
    ['no record at all', null, { content: 'x' }],
  ])('%s', (_name, user, body) => {
    expect(feedbackBody('x', user as never)).toEqual(body)
  })

  it('sends a text made only of spaces as it is', () => {
    expect(feedbackBody('   ', null)).toEqual({ content: '   ' })
  })
})

describe('profileChanges', () => {
  it('sends only nickname, avatar and sex, never the rest of the record', () => {
    const record = {
      id: 7,
      nickname: '王销售',
      avatar: 'https://cdn/a.png',
      sex: 2,
      mobile: '13800138000',
      packageId: 3,
      expirationTime: 1,
      point: 900,
      siginIs: 0,
      contractIs: 1,
      bindId: 5,
    }
    expect(profileChanges(record)).toEqual({ nickname: '王销售', avatar: 'https://cdn/a.png', sex: 2 })
  })

  it('turns a sex picked as text into its number and leaves out an unset one', () => {
    expect(profileChanges({ id: 1, sex: '1' as never })).toEqual({ sex: 1 })
    // Number('') is 0, so converting without a check for the empty text would send a sex that
    // nobody picked.
    expect(profileChanges({ id: 1, sex: '' as never })).toEqual({})
  })
})

describe('dateTimeText', () => {
  it('formats epoch ms as local yyyy-mm-dd hh:MM:ss', () => {
    // Months count from 0, so 11 is December. The date is built and printed in local time, which
    // keeps the case independent of the time zone.
    expect(dateTimeText(new Date(2026, 11, 3, 9, 5, 7).getTime())).toBe('2026-12-03 09:05:07')
  })
  it.each([null, undefined, '', 'abc'])('shows nothing for %j', (v) => {
    expect(dateTimeText(v)).toBe('')
  })
})
