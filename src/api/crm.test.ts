// The CRM functions against a fake transport: method, path, query and body of each.
import { beforeEach, describe, expect, it } from 'vitest'
import { setupClient, type Sent } from '@/test/client'
import * as clue from './crmClue'
import * as customer from './crmCustomer'
import * as niche from './crmNiche'
import * as payment from './crmPaymentCollection'
import * as performance from './performance'

/**
 * Shared by the whole table and replaced before each row, so `sent` holds the requests of one row.
 * The exact count in the test depends on that: with a client kept across rows, the second row
 * would already find two entries.
 */
let client: ReturnType<typeof setupClient>
beforeEach(() => {
  client = setupClient()
})

/**
 * Brings a sent request into one comparable form, whether its query was written into the URL or
 * handed over as `params`. `recycle(5)` builds its query with `withQuery` and `getClue(5)` passes
 * `params`, yet both rows can expect `{ id: '5' }`.
 */
function decoded(s: Sent) {
  // The API paths are relative and `new URL` throws on a relative address without a base. The host
  // is a filler that is not compared.
  const u = new URL(s.url, 'http://app.test')
  // `searchParams` undoes the percent-encoding, so rows list plain values such as 'a&b'. Where a
  // name occurs in both places, the entry from `params` wins because it is spread last.
  return { path: u.pathname, query: { ...Object.fromEntries(u.searchParams), ...s.params } }
}

/**
 * `never` is assignable to every parameter type, so one object serves the lead, customer,
 * opportunity and collection rows. The compiler therefore does not check its fields; the rows test
 * that it arrives as the body unchanged.
 */
const rec = { name: '张三', phone: '13800138000' } as never
/**
 * Holds test name, call, method, path, decoded query and body. The call is wrapped in a function
 * so that it runs inside the test, after `beforeEach`, and not while the table is being built.
 */
type Row = [string, () => Promise<unknown>, string, string, Record<string, string>, unknown?]

/**
 * Query values are expected as text while body values keep their type: id 5 is '5' for `getClue`
 * but 5 for `transformClue`. The `receive` row uses '1&pool=0' to show that the id is encoded;
 * unencoded it would be read as id '1' plus a second field `pool`. A POST called without a body is
 * expected to send `{}`.
 */
const rows: Row[] = [
  ['addClue', () => clue.addClue(rec), 'POST', '/app-api/pb/crm-clue/create', {}, rec],
  ['updateClue', () => clue.updateClue(rec), 'PUT', '/app-api/pb/crm-clue/update', {}, rec],
  ['delClue', () => clue.delClue({ params: { id: 5 } }), 'DELETE', '/app-api/pb/crm-clue/delete', { id: '5' }],
  ['getClue', () => clue.getClue(5), 'GET', '/app-api/pb/crm-clue/get', { id: '5' }],
  [
    'listClue',
    () => clue.listClue({ params: { name: 'a&b', pool: 1, pageNo: 1, pageSize: 10 } }),
    'GET',
    '/app-api/pb/crm-clue/page',
    { name: 'a&b', pool: '1', pageNo: '1', pageSize: '10' },
  ],
  [
    'listFollow',
    () => clue.listFollow({ params: { pageNo: 1, pageSize: 100, clueId: '5' } }),
    'GET',
    '/app-api/pb/crm-clue/getFollowLogList',
    { pageNo: '1', pageSize: '100', clueId: '5' },
  ],
  ['receive', () => clue.receive('1&pool=0'), 'POST', '/app-api/pb/crm-clue/receive', { id: '1&pool=0' }, {}],
  ['recycle lead', () => clue.recycle(5), 'POST', '/app-api/pb/crm-clue/recycle', { id: '5' }, {}],
  ['transformClue', () => clue.transformClue(5), 'POST', '/app-api/pb/crm-clue/convert', {}, { id: 5 }],
  [
    'addFollow',
    () => clue.addFollow({ clueId: '5', followState: '1', content: 'x' }),
    'POST',
    '/app-api/pb/crm-follow-log/create',
    {},
    { clueId: '5', followState: '1', content: 'x' },
  ],
  [
    'appeal',
    () => clue.appeal({ customerId: 1, orderDetailId: 2 }),
    'POST',
    '/app-api/pv/order-complaint/create',
    {},
    { customerId: 1, orderDetailId: 2 },
  ],
  ['addCustom', () => customer.addCustom(rec), 'POST', '/app-api/pb/crm-customer/create', {}, rec],
  ['updateCustom', () => customer.updateCustom(rec), 'PUT', '/app-api/pb/crm-customer/update', {}, rec],
  [
    'delCustom',
    () => customer.delCustom({ params: { id: 6 } }),
    'DELETE',
    '/app-api/pb/crm-customer/delete',
    { id: '6' },
  ],
  ['getCustom', () => customer.getCustom(6), 'GET', '/app-api/pb/crm-customer/get', { id: '6' }],
  [
    'listCustom',
    () => customer.listCustom({ params: { roleType: 0, pageNo: 2, pageSize: 10 } }),
    'GET',
    '/app-api/pb/crm-customer/page',
    { roleType: '0', pageNo: '2', pageSize: '10' },
  ],
  [
    'customerFollow',
    () => customer.customerFollow({ params: { pageNo: 1, pageSize: 100, customerId: 6 } }),
    'GET',
    '/app-api/pb/crm-customer/getFollowLogList',
    { pageNo: '1', pageSize: '100', customerId: '6' },
  ],
  ['recycle customer', () => customer.recycle(6), 'POST', '/app-api/pb/crm-customer/recycle', { id: '6' }, {}],
  ['addNiche', () => niche.addNiche(rec), 'POST', '/app-api/pb/crm-niche/create', {}, rec],
  ['updateNiche', () => niche.updateNiche(rec), 'PUT', '/app-api/pb/crm-niche/update', {}, rec],
  ['delNiche', () => niche.delNiche({ params: { id: 7 } }), 'DELETE', '/app-api/pb/crm-niche/delete', { id: '7' }],
  ['getNiche', () => niche.getNiche(7), 'GET', '/app-api/pb/crm-niche/get', { id: '7' }],
  [
    'listNiche',
    () => niche.listNiche({ params: { stage: '1', pageNo: 1, pageSize: 10 } }),
    'GET',
    '/app-api/pb/crm-niche/page',
    { stage: '1', pageNo: '1', pageSize: '10' },
  ],
  [
    'nicheFollow',
    () => niche.nicheFollow({ params: { pageNo: 1, pageSize: 100, nicheId: 7 } }),
    'GET',
    '/app-api/pb/crm-niche/getFollowLogList',
    { pageNo: '1', pageSize: '100', nicheId: '7' },
  ],
  ['addCollection', () => payment.addCollection(rec), 'POST', '/app-api/pb/crm-payment-collection/create', {}, rec],
  [
    'updateCollection',
    () => payment.updateCollection(rec),
    'PUT',
    '/app-api/pb/crm-payment-collection/update',
    {},
    rec,
  ],
  ['delCollection', () => payment.delCollection(8), 'DELETE', '/app-api/pb/crm-payment-collection/delete', { id: '8' }],
  ['getCollection', () => payment.getCollection(8), 'GET', '/app-api/pb/crm-payment-collection/get', { id: '8' }],
  [
    'listCollection',
    () => payment.listCollection({ customerId: '', paymentDate: [1, 2], roleType: 0, pageNo: 1, pageSize: 10 }),
    'POST',
    '/app-api/pb/crm-payment-collection/page',
    {},
    { customerId: '', paymentDate: [1, 2], roleType: 0, pageNo: 1, pageSize: 10 },
  ],
  ['delPerformance', () => performance.delPerformance(9), 'DELETE', '/app-api/pb/crm-performance/delete', { id: '9' }],
]

describe('CRM functions', () => {
  it.each(rows)('%s', async (_name, call, method, path, query, body) => {
    await call()
    // Exactly one request per call, which also guarantees that index 0 below exists.
    expect(client.sent).toHaveLength(1)
    const s = client.sent[0]
    expect(s.method).toBe(method)
    // The comparison covers the whole query, so an additional parameter fails the row as surely as
    // a missing one.
    expect(decoded(s)).toEqual({ path, query })
    // The GET and DELETE rows leave the body out, and for them nothing is compared here.
    if (body !== undefined) expect(s.json).toEqual(body)
  })
})
