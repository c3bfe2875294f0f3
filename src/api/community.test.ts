// The community API functions against a fake transport: method, path, query and body.
import { beforeEach, describe, expect, it } from 'vitest'
import { setupClient, type Sent } from '@/test/client'
import * as moment from './moment'
import * as tool from './tool'
import * as project from './project'
import * as dict from './dict'

let client: ReturnType<typeof setupClient>
// A new client for each case keeps the sent requests apart; the table below expects exactly one
// per call.
beforeEach(() => {
  client = setupClient()
})

/**
 * Joins the parameters written into the URL with those handed over as params, so a row needn't
 * know which way its function uses. On a name present in both, params wins. The base only lets URL
 * parse a path that has no host, and searchParams undoes the percent encoding.
 */
function decoded(s: Sent) {
  const u = new URL(s.url, 'http://app.test')
  return { path: u.pathname, query: { ...Object.fromEntries(u.searchParams), ...s.params } }
}

/**
 * The empty filters are meant to be sent as empty parameters, not left out. The const assertion
 * keeps payStatus typed as the literal 'true' instead of string.
 */
const paid = {
  productName: '',
  categoryName: '',
  orderType: '',
  status: '',
  payStatus: 'true' as const,
  pageNo: 2,
  pageSize: 20,
}
/**
 * The same query as it is expected to be sent, with numbers turned into text: pageNo 2 becomes
 * '2'.
 */
const paidQuery = {
  productName: '',
  categoryName: '',
  orderType: '',
  status: '',
  payStatus: 'true',
  pageNo: '2',
  pageSize: '20',
}

/**
 * In order: label, call, method, path, query, body. The call is wrapped in a function because the
 * table is built when the module loads, before beforeEach has set up a client.
 */
type Row = [string, () => Promise<unknown>, string, string, Record<string, string>, unknown]
/**
 * Some rows carry awkward values on purpose. '物流&x=1' must come back as one content value and not
 * add a parameter x; ' a ' keeps its spaces; parentId 0 and replyTo null stay in the body. The
 * delete path has no slash before the id, so id 7 gives 'delete7'. The POST calls without
 * arguments still send an empty object.
 */
const rows: Row[] = [
  [
    'listArticle',
    () => moment.listArticle({ categoryId: 3, content: '物流&x=1', status: 1, pageNo: 1, pageSize: 10 }),
    'GET',
    '/app-api/moment/article/page',
    { categoryId: '3', content: '物流&x=1', status: '1', pageNo: '1', pageSize: '10' },
    undefined,
  ],
  ['getArticleById', () => moment.getArticleById(5), 'GET', '/app-api/moment/article/get', { id: '5' }, undefined],
  [
    'addArticle',
    () => moment.addArticle({ content: ' a ', coverUrl: 'x,y', categoryId: 2 }),
    'POST',
    '/app-api/moment/article/create',
    {},
    { content: ' a ', coverUrl: 'x,y', categoryId: 2 },
  ],
  [
    'getAllComment',
    () => moment.getAllComment({ articleId: 5, pageNo: 1, pageSize: 10 }),
    'GET',
    '/app-api/moment/comment/getAll',
    { articleId: '5', pageNo: '1', pageSize: '10' },
    undefined,
  ],
  [
    'addComment',
    () => moment.addComment({ articleId: 5, content: 'c', parentId: 0, replyTo: null }),
    'POST',
    '/app-api/moment/comment/create',
    {},
    { articleId: 5, content: 'c', parentId: 0, replyTo: null },
  ],
  [
    'likeApi',
    () => moment.likeApi({ articleId: 5 }),
    'POST',
    '/app-api/moment/article-like/create',
    {},
    { articleId: 5 },
  ],
  [
    'cancelLikeApi',
    () => moment.cancelLikeApi({ articleId: 5 }),
    'POST',
    '/app-api/moment/article-like/cancel',
    {},
    { articleId: 5 },
  ],
  [
    'reportArticle',
    () => moment.reportArticle({ articleId: 5, reason: '1' }),
    'POST',
    '/app-api/moment/report/create',
    {},
    { articleId: 5, reason: '1' },
  ],
  ['moment getCategoryList', () => moment.getCategoryList(), 'GET', '/app-api/moment/category/getList', {}, undefined],
  ['getCategory', () => tool.getCategory(), 'GET', '/app-api/group/tool-category/list', {}, undefined],
  [
    'getTool',
    () => tool.getTool({ categoryId: 11, pageNo: 1, pageSize: 10, keyword: '' }),
    'GET',
    '/app-api/group/tool-project/page',
    { categoryId: '11', pageNo: '1', pageSize: '10', keyword: '' },
    undefined,
  ],
  ['getToolById', () => tool.getToolById(9), 'GET', '/app-api/group/tool-project/get', { id: '9' }, undefined],
  ['getToolInfoById', () => tool.getToolInfoById(9), 'GET', '/app-api/group/tool-info/getById', { id: '9' }, undefined],
  ['addToolPay', () => tool.addToolPay({ toolId: 9 }), 'POST', '/app-api/group/tool-pay/create', {}, { toolId: 9 }],
  ['getToolPayPage', () => tool.getToolPayPage(paid), 'GET', '/app-api/group/tool-pay/page', paidQuery, undefined],
  ['getProjectTypeList', () => project.getProjectTypeList(), 'POST', '/app-api/group/project/typeList', {}, {}],
  ['detail', () => project.detail(7), 'POST', '/app-api/group/project/detail/7', {}, {}],
  ['check', () => project.check({ id: 7 }), 'POST', '/app-api/group/project/check', {}, { id: 7 }],
  [
    'addProjectPay',
    () => project.addProjectPay({ projectId: 7 }),
    'POST',
    '/app-api/group/project-pay/create',
    {},
    { projectId: 7 },
  ],
  ['project getCategoryList', () => project.getCategoryList(), 'POST', '/app-api/group/project-category/list', {}, {}],
  [
    'searchRef',
    () => project.searchRef({ title: '加盟' }),
    'POST',
    '/app-api/group/project/searchRef',
    {},
    { title: '加盟' },
  ],
  [
    'create',
    () => project.create({ id: 7, title: 't' }),
    'POST',
    '/app-api/group/project/create',
    {},
    { id: 7, title: 't' },
  ],
  ['myProject', () => project.myProject({ pageNo: 2 }), 'POST', '/app-api/group/project/myProject', {}, { pageNo: 2 }],
  ['collect', () => project.collect({ pageNo: 1 }), 'POST', '/app-api/group/project/collect', {}, { pageNo: 1 }],
  ['delProject', () => project.delProject(7), 'POST', '/app-api/group/project/delete7', {}, {}],
  [
    'getProjectPayPage',
    () => project.getProjectPayPage(paid),
    'GET',
    '/app-api/group/project-pay/page',
    paidQuery,
    undefined,
  ],
  [
    'getDictList',
    () => dict.getDictList('project_pay_model'),
    'GET',
    '/app-api/system/dict-data/type',
    { type: 'project_pay_model' },
    undefined,
  ],
]

describe('community API modules', () => {
  it.each(rows)('%s', async (_name, call, method, path, query, body) => {
    await call()
    // Catches a function that sends nothing as well as one that sends twice.
    expect(client.sent).toHaveLength(1)
    const s = client.sent[0]
    const d = decoded(s)
    expect(s.method).toBe(method)
    expect(d.path).toBe(path)
    // Compares the whole query, so a missing parameter, an additional one with a value, or a
    // number left unconverted fails the row.
    expect(d.query).toEqual(query)
    // GET rows list undefined as their body and skip this check; the others each name an object,
    // if only an empty one.
    if (method !== 'GET') expect(s.json).toEqual(body)
  })

  // An id with slashes must not lead to another endpoint. Left raw, 'detail/1/../x' would be
  // resolved to 'detail/x'; with each slash encoded as %2F, the dots no longer stand as a segment
  // of their own and the id stays in one piece.
  it.each([
    ['detail', () => project.detail('1/../x'), '/app-api/group/project/detail/1%2F..%2Fx'],
    ['delProject', () => project.delProject('1/../x'), '/app-api/group/project/delete1%2F..%2Fx'],
  ])('%s keeps an id inside its path segment', async (_n, call, path) => {
    await call()
    // Looks at the URL as it was sent, without passing it through decoded, so the encoding itself
    // is what gets compared.
    expect(client.sent[0].url).toContain(path)
  })
})
