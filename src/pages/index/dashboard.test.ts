/*
 * Exercises the dashboard's pure helpers with plain values, without a backend or a page. Task
 * replies run through taskFromReply and then gauges, so those cases cover both the choice of
 * record and the text and arc drawn from it. The range case passes in its own clock.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultRange,
  gaugeRatio,
  gauges,
  isAdjacentDays,
  rangeLabel,
  taskFromReply,
  tickerLine,
  ZERO_TASK,
} from './dashboard'

describe('gaugeRatio', () => {
  it.each([
    [150, 100, 1],
    [50, 100, 0.5],
    [1, 3, 0.33],
    [0, 0, 0],
    [20, 0, 1],
    [0, 100, 0],
    ['30', '60', 0.5],
    [null, undefined, 0],
  ])('%s of %s gives %s', (p, t, r) => {
    // 1 of 3 gives 0.33 because the ratio is rounded to two decimals, and 150 of 100 is cut from
    // 1.5 to 1. Takings without a target, 20 of 0, fill the ring.
    const v = gaugeRatio(p, t)
    expect(v).toBe(r)
    expect(Number.isFinite(v)).toBe(true)
  })
})

describe('isAdjacentDays', () => {
  it.each([
    ['2024-03-01', '2024-03-03', false],
    ['2024-02-29', '2024-03-01', true],
    ['2023-12-31', '2024-01-01', true],
    ['2024-03-02', '2024-03-01', false],
    ['2024-03-01', '2024-03-01', false],
    ['', '2024-03-01', false],
  ])('%s and %s: %s', (a, b, adj) => expect(isAdjacentDays(a, b)).toBe(adj))
})

describe('task replies', () => {
  it.each([
    [2000000013, null],
    [401, null],
    [500, { monthTask: 9 }],
    [0, null],
    [null, { monthTask: 9 }],
    ['', { monthTask: 9 }],
    [' ', { monthTask: 9 }],
    [false, { monthTask: 9 }],
    [[], { monthTask: 9 }],
  ])('code %j gives the zero record', (code, data) => {
    // null, blank text, false and [] all turn into 0 under Number(), so a success test by plain
    // conversion would wrongly take these replies.
    expect(taskFromReply(code, data)).toEqual(ZERO_TASK)
  })

  it('code 0 takes the record', () => {
    const t = taskFromReply(0, { ...ZERO_TASK, todayTask: 100, todayPerformance: 150, todayCompletionRate: '150.00%' })
    expect(gauges(t).today).toEqual({ title: '150.00%', value: 1 })
  })

  it('code "0" is success too', () => {
    expect(taskFromReply('0', { monthTask: 9 }).monthTask).toBe(9)
  })

  it.each([
    [12.5, '12.5'],
    [0, '0'],
    ['80.00%', '80.00%'],
    [null, '0%'],
    ['', '0%'],
  ])('a rate of %j is titled %j, as text', (rate, title) => {
    const t = { ...ZERO_TASK, todayCompletionRate: rate, monthCompletionRate: rate } as never
    expect(gauges(t).today.title).toBe(title)
    expect(gauges(t).month.title).toBe(title)
  })

  it('before any record the titles read 0%', () => {
    // No record yet reads "0%", while a refused reply yields the zero record, whose own rate text
    // is "0.00%".
    expect(gauges(null)).toEqual({ today: { title: '0%', value: 0 }, month: { title: '0%', value: 0 } })
    expect(gauges(taskFromReply(2000000013, null)).month).toEqual({ title: '0.00%', value: 0 })
  })
})

describe('range and ticker', () => {
  it('is yesterday and today, across a month boundary', () => {
    const r = defaultRange(new Date(2024, 2, 1, 0, 5).getTime())
    expect(rangeLabel(r)).toBe('2024-02-29 至 2024-03-01')
  })
  it('writes a ticker line', () => {
    expect(tickerLine({ nickName: '张**', packageName: '年度会员' })).toBe('刚刚，张**开通了年度会员')
  })
})
