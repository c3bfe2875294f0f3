// The precision maintenance API: methods, paths (ids encoded as one segment), queries and bodies.
import { beforeEach, describe, expect, it } from 'vitest'
import { setupClient } from '@/test/client'
import * as pc from './privateCustomer'

let client: ReturnType<typeof setupClient>
// A fresh client for each case keeps `sent[0]` the request of that case's own call.
beforeEach(() => {
  client = setupClient()
})

/**
 * Carries no `id`, so it serves as the add body as it stands; the update row spreads it and adds
 * `id: 3`.
 */
const record = { title: '新能源', state: '1', backgroundImgUrl: '/a.png', classImgUrl: '/b.png', propagandaContent: '' }

describe('api/privateCustomer', () => {
  // Each call is wrapped in a function because the table is built before `beforeEach` has set up a
  // client. The ids with reserved characters show why encoding matters: a raw `3?x=1` would end
  // the path at `3` and turn `x=1` into a query, while encoded it stays `3%3Fx%3D1`.
  it.each([
    [
      'listPrivate',
      () => pc.listPrivate({ params: { pageNum: 1, pageSize: 10, name: '王' } }),
      'GET',
      '/app-api/pv/customer/page',
      { pageNum: '1', pageSize: '10', name: '王' },
    ],
    ['getPrivate', () => pc.getPrivate(61001), 'GET', '/custom/private/61001', {}],
    [
      'getPrivate encodes the id as one segment',
      () => pc.getPrivate('1/../x'),
      'GET',
      '/custom/private/1%2F..%2Fx',
      {},
    ],
    ['addPrivate', () => pc.addPrivate({ name: 'a' } as never), 'POST', '/custom/private/add', {}],
    ['updatePrivate', () => pc.updatePrivate({ id: 1, name: 'a' } as never), 'PUT', '/custom/private/edit', {}],
    [
      'listIndustry',
      () => pc.listIndustry({ params: { title: '', state: '', pageNum: 2, pageSize: 10 } }),
      'GET',
      '/custom/industry/list',
      { title: '', state: '', pageNum: '2', pageSize: '10' },
    ],
    ['getIndustry', () => pc.getIndustry(7), 'GET', '/custom/industry/7', {}],
    ['addIndustry', () => pc.addIndustry(record), 'POST', '/custom/industry/add', {}],
    ['updateIndustry', () => pc.updateIndustry({ ...record, id: 3 }), 'PUT', '/custom/industry/edit', {}],
    ['delIndustry', () => pc.delIndustry('3?x=1'), 'DELETE', '/custom/industry/3%3Fx%3D1', {}],
    [
      'listExtension for the entrust form',
      () => pc.listExtension({ params: { type: 0 } }),
      'GET',
      '/app-api/pv/customer-product/page',
      { type: '0' },
    ],
    ['listExtension without a query', () => pc.listExtension(), 'GET', '/app-api/pv/customer-product/page', {}],
  ])('%s', async (_n, call, method, path, query) => {
    await call()
    const s = client.sent[0]
    // `URL` throws on a bare path without a base; the host is never compared.
    const u = new URL(s.url, 'http://app.test')
    expect(s.method).toBe(method)
    // `pathname` keeps `%2F` escaped, whereas an unencoded `1/../x` would collapse to `x`.
    expect(u.pathname).toBe(path)
    // Merges parameters written into the URL with those passed separately, so either way of
    // sending them counts. An expected `{}` means that neither may hold any.
    expect({ ...Object.fromEntries(u.searchParams), ...s.params }).toEqual(query)
  })
})
