/*
 * Fixes the exact results of the rules the CRM screens share, one describe block per group of
 * rules. The functions take plain values and return new ones, so nothing is mocked or set up.
 * Unusable input mostly has to come back as '', null or false instead of throwing, and many rows
 * exist for that. The expected texts are compared literally, so rewording a message or renaming a
 * dictionary key breaks a test.
 */
import { describe, expect, it } from 'vitest'
import {
  findTitleByCode,
  followBody,
  followKind,
  formMode,
  formatTime,
  industryName,
  isAmountText,
  normalizeIndustry,
  parseRow,
  pbFindTitleByCode,
  phoneProblem,
  shown,
  telUrl,
  toCategoryTree,
} from './crm'

describe('phone rule', () => {
  // White space is removed before matching, so blanks alone count as missing, not as incorrect. A
  // mobile number needs 3 to 9 as its second digit, which rules out 12345678901 and 11012345678; a
  // landline needs its leading 0, which rules out 10-12345678.
  it.each([
    ['13800138000', ''],
    ['138 0013 8000', ''],
    [' 13800138000 ', ''],
    ['010-12345678', ''],
    ['02112345678', ''],
    ['0571-1234567', ''],
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['12345678901', '手机号码不正确'],
    ['11012345678', '手机号码不正确'],
    ['1380013800', '手机号码不正确'],
    ['10-12345678', '手机号码不正确'],
    ['21-12345678', '手机号码不正确'],
    ['abc', '手机号码不正确'],
  ])('%j → %j', (value, message) => {
    expect(phoneProblem(value)).toBe(message)
  })
})

describe('category tree', () => {
  it('renames the child lists at every depth, keeps the order and every other field', () => {
    // Node 12 has the child field set to null and gets an empty children list; node 2 lacks the
    // field and gets no children at all.
    const tree = toCategoryTree([
      {
        id: 1,
        name: '教育',
        img: 'a.png',
        appCategoryRespVOList: [
          { id: 11, name: '职业教育', appCategoryRespVOList: [{ id: 111, name: '技能培训', extra: 'x' }] },
          { id: 12, name: '学历教育', appCategoryRespVOList: null },
        ],
      },
      { id: 2, name: '医疗' },
    ])
    expect(tree).toEqual([
      {
        id: 1,
        name: '教育',
        img: 'a.png',
        children: [
          { id: 11, name: '职业教育', children: [{ id: 111, name: '技能培训', extra: 'x' }] },
          { id: 12, name: '学历教育', children: [] },
        ],
      },
      { id: 2, name: '医疗' },
    ])
    expect(JSON.stringify(tree)).not.toContain('appCategoryRespVOList')
  })

  // null tells unusable data apart from an empty tree, which would be [].
  it.each([null, undefined, 'x', { id: 1 }])('a reply data of %j is no tree', (data) => {
    expect(toCategoryTree(data)).toBeNull()
  })
})

describe('industry', () => {
  // Both trees hold an entry "12" under different names, so a lookup in the wrong tree shows up as
  // the wrong name.
  const priv = [{ id: 1, name: '教育', children: [{ id: 12, name: '职业教育' }] }]
  const pub = [{ code: 'A', title: '农业', children: [{ code: '12', title: '种植业' }] }]

  // Only digit text of a private record becomes a number. The class is compared as text, so 1 and
  // "1" act alike, and '' must stay '' because Number('') would turn it into 0.
  it.each([
    [{ roleType: 1, industry: '12' }, 12],
    [{ roleType: '1', industry: '12' }, 12],
    [{ roleType: 1, industry: 'abc' }, 'abc'],
    [{ roleType: 1, industry: '' }, ''],
    [{ roleType: 0, industry: '12' }, '12'],
  ])('normalises %j', (record, industry) => {
    expect(normalizeIndustry(record).industry).toBe(industry)
  })

  it('finds names depth first by text and nothing for empty values', () => {
    expect(findTitleByCode(priv, '12')).toBe('职业教育')
    expect(findTitleByCode(priv, 12)).toBe('职业教育')
    // 0 and '' mean no industry and return before the tree is searched.
    expect(findTitleByCode(priv, 0)).toBe('')
    expect(findTitleByCode(priv, '')).toBe('')
    expect(findTitleByCode('nope', 1)).toBe('')
    expect(pbFindTitleByCode(pub, '12')).toBe('种植业')
    expect(industryName({ roleType: 1, industry: '12' }, priv, pub)).toBe('职业教育')
    expect(industryName({ roleType: 0, industry: '12' }, priv, pub)).toBe('种植业')
    // A class other than 0 or 1 has no tree, so the name stays empty although both trees contain
    // 12.
    expect(industryName({ roleType: 3, industry: '12' }, priv, pub)).toBe('')
  })
})

describe('form mode', () => {
  // An id wins over come: with id 7 and come 1 the form edits, and shortcut is false.
  it.each([
    [{}, { edit: false, id: '', shortcut: false }],
    [{ come: '1' }, { edit: false, id: '', shortcut: true }],
    [{ come: '2' }, { edit: false, id: '', shortcut: false }],
    [{ id: '7' }, { edit: true, id: '7', shortcut: false }],
    [
      { id: '7', come: '1' },
      { edit: true, id: '7', shortcut: false },
    ],
  ])('%j', (query, mode) => {
    expect(formMode(query)).toEqual(mode)
  })
})

describe('follow-up body', () => {
  it('carries only the one record id, the state and the text', () => {
    // Both clueId and customerId are present; clueId comes first in FOLLOW_KINDS, so it alone is
    // used. The state is the argument "3", not the query's "1".
    const query = { clueId: '5', followState: '1', customerId: '9', pool: '1', roleType: '0' }
    expect(followBody(query, '已电话沟通', '3')).toEqual({ clueId: '5', followState: '3', content: '已电话沟通' })
    expect(followKind(query)?.dict).toBe('pb_crm_follow_state')
  })

  // The dictionary follows from the id key found, and the state in the body again comes from the
  // argument: the nicheId query has none of its own.
  it.each([
    [{ customerId: '3', followState: '2' }, 'pb_customer_status', { customerId: '3', followState: '2', content: 'a' }],
    [{ nicheId: '4' }, 'pb_crm_niche_stage', { nicheId: '4', followState: '2', content: 'a' }],
  ])('%j', (query, dict, body) => {
    expect(followKind(query)?.dict).toBe(dict)
    expect(followBody(query, 'a', '2')).toEqual(body)
  })

  it('has no body without a record id', () => {
    expect(followBody({ followState: '1' }, 'a', '1')).toBeNull()
  })
})

describe('card helpers', () => {
  // Only the number 0 hides a line; the text "0" is drawn.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', true],
    ['x', true],
    [5, true],
  ])('line of %j shown: %j', (v, expected) => {
    expect(shown(v)).toBe(expected)
  })

  // Characters that cannot be dialled are dropped before "tel:" is put in front, so a scheme
  // inside the value never survives: from javascript:alert(1) only the 1 is left. "--" keeps its
  // dashes but has no digit, so it gives ''.
  it.each([
    ['138 0013 8000', 'tel:13800138000'],
    ['010-1234567;ext=2', 'tel:010-12345672'],
    ['javascript:alert(1)', 'tel:1'],
    ['+86 138', 'tel:+86138'],
    ['', ''],
    ['--', ''],
    [null, ''],
  ])('dials %j as %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url)
  })

  it('formats times with two-digit parts', () => {
    // Month index 2 is March. The time is built and formatted in local time, so the expected text
    // holds in any time zone.
    const t = new Date(2024, 2, 5, 9, 7, 3).getTime()
    expect(formatTime(t)).toBe('2024-03-05 09:07:03')
    // Placeholders are case-sensitive, mm for the month and MM for the minutes; a pattern may
    // leave some out.
    expect(formatTime(t, 'yyyy-mm')).toBe('2024-03')
    expect(formatTime('')).toBe('')
    expect(formatTime('x')).toBe('')
  })

  // An array also has typeof "object", so "[1]" needs its own check to be refused; broken JSON is
  // caught and gives null.
  it('parses a handed-over row or nothing', () => {
    expect(parseRow('{"id":3}')).toEqual({ id: 3 })
    expect(parseRow('{bad')).toBeNull()
    expect(parseRow('[1]')).toBeNull()
    expect(parseRow(undefined)).toBeNull()
  })

  // Number('5e3') is 5000, so it is the digit pattern that rejects this row, not the number check.
  it.each([
    ['5000', true],
    ['12.5', true],
    ['abc', false],
    ['', false],
    ['5e3', false],
  ])('target %j is a number: %j', (v, ok) => {
    expect(isAmountText(v)).toBe(ok)
  })
})
