// The backend client: one axios instance with the session headers, the special paths and the reply
// rules every screen relies on. Screens get the reply envelope and only test `code`; toasts and the
// expired-session redirect happen here. The transport under axios can be swapped (tests, native HTTP).
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { appConfig, baseUrl, joinUrl, type AppConfig } from '@/config/appConfig'
import type { ReplyEnvelope } from '@/types/models'
import { buildQuery, type QueryValue } from '@/utils/query'
import type { Ui } from '@/platform/ui'

export type { ReplyEnvelope }

/** Compares a reply code with 0 the loose way: the number 0 or the text "0" (never "", null or false). */
export function isOk(code: unknown): boolean {
  return code === 0 || code === '0'
}

/** Loose equality of two codes or values: the number and its decimal text are equal. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a
  if (typeof b === 'number' && typeof a === 'string') return a.trim() !== '' && Number(a) === b
  return false
}

export interface RequestOptions {
  params?: Record<string, QueryValue>
  header?: Record<string, string>
  /** show the loading indicator; a text replaces the default one */
  loading?: boolean | string
}

export interface TransportRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers: Record<string, string>
  /** the full query text, already encoded, without "?" */
  query: string
  body?: unknown
  timeout: number
}

export interface TransportReply {
  status: number
  data: unknown
}

/** A request that got no HTTP answer; its message begins with "request:fail". */
export class TransportFailure extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

export type Transport = (r: TransportRequest) => Promise<TransportReply>

/** What a failed call rejects with. */
export interface RequestFailure {
  statusCode?: number
  data?: unknown
  errMsg: string
}

export interface ClientStore {
  state: { vuex_token: string; tenantId: string; vuex_is_modal_shown: boolean }
  set(key: 'vuex_is_modal_shown' | 'vuex_userInfo', value: never): void
}

export interface ClientNav {
  navigateTo(url: string): Promise<unknown>
  currentRoute(): string
}

export interface ClientDeps {
  store: ClientStore
  ui: Ui
  nav: ClientNav
  config?: AppConfig
  transport?: Transport
  setTimeout?: (cb: () => void, ms: number) => unknown
}

export const LOGIN_PAGE = '/pages/my/login'
export const SOCIAL_LOGIN_PATH = '/app-api/member/auth/social-login'
const FORM_PATHS = ['/system/real/realName', '/logoutApp']
const QUERY_DELETE_PATHS = [
  '/app-api/pb/crm-payment-collection/delete',
  '/app-api/pb/crm-niche/delete',
  '/app-api/pb/crm-customer/delete',
  '/app-api/pb/crm-clue/delete',
  '/app-api/pb/crm-performance/delete',
]
const SECRET_REPLY_PATHS = ['/getUserSig']
/** fields whose values are secrets wherever they appear */
const SECRET_FIELDS =
  /^(password|oldPassword|newPassword|smsCode|token|accessToken|refreshToken|userSig|signature|authorization|transactionReceipt|openid|access_token|socialCode|prepayId|prepay_id|paySign|idCard|idNumber|cardNo|realName|accountName)$/i
/** the pay order's signature: a secret when it is a text (a `sign` flag elsewhere stays readable) */
const SIGN_FIELD = /^sign$/i
/** card and account numbers, shown by their last four digits */
const ACCOUNT_FIELDS = /^(accountNo|accountNumber|bankCard|bankCardNo|cardNumber)$/i
// the signature and prepay id inside a signed order text ("a=1&sign=...") or a pay package, spelled
// as the channels spell them ("Sign=WXPay" is none)
const SIGNED_TEXT_PARAM = /(^|&)(sign|paySign|prepay_id|prepayId|prepayid)=[^&]*/g
/** a mainland mobile number, shown as 138****8000 */
const MOBILE = /^1[3-9]\d{9}$/

export interface MaskOptions {
  /** request bodies: `code` is the SMS or authorisation code sent; in a reply it is the reply's code */
  codeIsSecret?: boolean
}

const present = (x: unknown) => x !== '' && x !== undefined && x !== null

function lastFour(x: unknown): string {
  const digits = String(x).replace(/\s/g, '')
  return digits.length > 4 ? '****' + digits.slice(-4) : '***'
}

/** A text field that carries a record (JSON text) or a signed order text, masked inside. */
function maskText(s: string, o: MaskOptions, depth: number): string {
  const t = s.trim()
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      const inner = JSON.parse(t) as unknown
      if (inner && typeof inner === 'object') return JSON.stringify(maskSecrets(inner, o, depth + 1))
    } catch {
      /* plain text */
    }
  }
  return s.replace(SIGNED_TEXT_PARAM, (_m, lead: string, key: string) => `${lead}${key}=***`)
}

/**
 * A copy for the request log: secrets masked, card and account numbers cut to their last four digits,
 * mobile numbers shortened to 138****8000, also inside text fields that carry a record.
 */
export function maskSecrets(v: unknown, o: MaskOptions = {}, depth = 0): unknown {
  if ((typeof v === 'string' || typeof v === 'number') && MOBILE.test(String(v))) {
    const m = String(v)
    return m.slice(0, 3) + '****' + m.slice(-4)
  }
  if (depth > 6) return v
  if (typeof v === 'string') return maskText(v, o, depth)
  if (v === null || typeof v !== 'object') return v
  if (Array.isArray(v)) return v.map((x) => maskSecrets(x, o, depth + 1))
  const record = v as Record<string, unknown>
  // beside an account number, `name` is the account holder's
  const holder = Object.keys(record).some((k) => ACCOUNT_FIELDS.test(k))
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(record)) {
    const secret =
      SECRET_FIELDS.test(k) ||
      (o.codeIsSecret && /^code$/i.test(k)) ||
      (SIGN_FIELD.test(k) && typeof x === 'string') ||
      (holder && /^name$/i.test(k))
    if (secret && present(x)) out[k] = '***'
    else if (ACCOUNT_FIELDS.test(k) && present(x)) out[k] = lastFour(x)
    else out[k] = maskSecrets(x, o, depth + 1)
  }
  return out
}

const plainAxios = axios.create({ validateStatus: () => true })

/** The default transport: a plain axios request (XHR in the browser; native HTTP on a phone via Capacitor). */
export const axiosTransport: Transport = async (r) => {
  try {
    const res = await plainAxios.request({
      url: r.query ? r.url + (r.url.includes('?') ? '&' : '?') + r.query : r.url,
      method: r.method,
      headers: r.headers,
      data: r.body,
      timeout: r.timeout,
      responseType: 'json',
    })
    return { status: res.status, data: res.data }
  } catch (e) {
    const err = e as AxiosError
    const timedOut = err.code === 'ECONNABORTED' || err.code === 'ETIMEDOUT'
    throw new TransportFailure(timedOut ? 'request:fail timeout' : 'request:fail ' + (err.message || 'network'))
  }
}

interface CustomConfig extends InternalAxiosRequestConfig {
  appPath: string
  appQuery: string
  appLoading?: boolean | string
  appHeader: Record<string, string>
  /** the session token when the call was made (the request is prepared a tick later) */
  appToken: string
}

let deps: ClientDeps | null = null

function d(): ClientDeps {
  if (!deps) throw new Error('backend client used before it was installed')
  return deps
}

function cfg(): AppConfig {
  return d().config ?? appConfig
}

/** True when `url`, resolved against the backend base the way the transport will, stays on its origin. */
function sameOrigin(url: string, base: string): boolean {
  try {
    const here = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    const backend = new URL(base || '/', here)
    return new URL(url, backend).origin === backend.origin
  } catch {
    return false
  }
}

const adapter: AxiosAdapter = async (config) => {
  const c = config as CustomConfig
  const transport = d().transport ?? axiosTransport
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(AxiosHeaders.from(c.headers).toJSON())) {
    if (v !== undefined && v !== null) headers[k] = Array.isArray(v) ? v.join(',') : String(v)
  }
  let reply: TransportReply
  try {
    reply = await transport({
      url: c.url ?? '',
      method: (c.method ?? 'get').toUpperCase() as TransportRequest['method'],
      headers,
      query: c.appQuery,
      body: c.method === 'get' ? undefined : c.data,
      timeout: c.timeout ?? cfg().TIMEOUT,
    })
  } catch (e) {
    const msg = e instanceof TransportFailure ? e.errMsg : 'request:fail ' + String((e as Error)?.message ?? e)
    throw new AxiosError(msg, 'ERR_NETWORK', config)
  }
  const response: AxiosResponse = {
    data: reply.data,
    status: reply.status,
    statusText: String(reply.status),
    headers: {},
    config,
    request: null,
  }
  if (reply.status >= 200 && reply.status <= 299) return response
  throw new AxiosError('request:fail status ' + reply.status, 'ERR_BAD_RESPONSE', config, null, response)
}

const instance = axios.create({ adapter })

function prepare(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const c = config as CustomConfig
  const { store, ui } = d()
  const conf = cfg()
  const path = c.appPath
  let header: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8', ...c.appHeader }
  let query = c.appQuery
  const body = (c.data ?? {}) as Record<string, unknown>

  if (FORM_PATHS.includes(path)) {
    query = buildQuery((body.params ?? {}) as Record<string, QueryValue>)
    header = { 'Content-Type': 'application/x-www-form-urlencoded' }
  }
  if (QUERY_DELETE_PATHS.includes(path)) {
    const q = buildQuery((body.params ?? {}) as Record<string, QueryValue>)
    query = [query, q].filter(Boolean).join('&')
  }
  if (c.appLoading)
    ui.showLoading({ title: typeof c.appLoading === 'string' ? c.appLoading : conf.LOADING_TEXT, mask: true })
  c.data = body
  const url = joinUrl(baseUrl(conf), path)
  const token = c.appToken
  if (token && sameOrigin(url, baseUrl(conf))) {
    header.token = token
    header.Authorization = token
  }
  const replaceTenant = header['replace-tenant-id']
  delete header['replace-tenant-id']
  header['tenant-id'] = String(replaceTenant || store.state.tenantId || '1')
  if (path === SOCIAL_LOGIN_PATH) {
    // the WeChat social login carries the app's own credential, never the member's session
    header = {
      'Content-Type': 'application/json;charset=UTF-8',
      'tenant-id': '1',
      Authorization: 'Bearer ' + conf.SOCIAL_LOGIN_TOKEN,
    }
  }
  if (conf.REQUEST_LOG) {
    console.log('请求地址：' + url)
    console.log('请求参数：' + JSON.stringify(maskSecrets(body, { codeIsSecret: true })))
  }
  c.url = url
  c.appQuery = query
  c.headers = AxiosHeaders.from(header)
  c.timeout = conf.TIMEOUT
  return c
}

function isEnvelope(v: unknown): v is ReplyEnvelope {
  return !!v && typeof v === 'object' && 'code' in (v as object)
}

/**
 * True once a sign-in has happened since `expiredToken` was refused: a new token was stored, or the
 * login sequence cleared the guard while keeping a token. Clearing the user record (a time-out, a 204)
 * or refreshing it is no sign-in.
 */
function signedInSince(store: ClientStore, expiredToken: string): boolean {
  const token = store.state.vuex_token
  return !!token && (token !== expiredToken || !store.state.vuex_is_modal_shown)
}

function handleExpired(): void {
  const { store, nav } = d()
  if (store.state.vuex_is_modal_shown) return
  store.set('vuex_is_modal_shown', true as never)
  const expiredToken = store.state.vuex_token
  const later = d().setTimeout ?? ((cb: () => void, ms: number) => setTimeout(cb, ms))
  later(() => {
    // a member who signed in during this second keeps the new session
    if (signedInSince(store, expiredToken)) return
    store.set('vuex_userInfo', '' as never)
    // loaded here, not at start: the chat module stays out of the first download
    void import('@/services/chatIdentity').then((m) => m.forgetChatIdentity()).catch(() => undefined)
    if (nav.currentRoute() !== LOGIN_PAGE.slice(1)) nav.navigateTo(LOGIN_PAGE).catch(() => undefined)
  }, 1000)
}

function onReply(res: AxiosResponse): AxiosResponse | Promise<never> {
  const c = res.config as CustomConfig
  const { ui, store } = d()
  if (c.appLoading) ui.hideLoading()
  if (cfg().REQUEST_LOG) {
    // the IM signature travels as the bare `data` of its reply
    const shown = SECRET_REPLY_PATHS.some((p) => c.appPath.endsWith(p))
      ? { ...(res.data as object), data: '***' }
      : res.data
    console.log('响应结果：' + JSON.stringify(maskSecrets(shown)))
  }
  if (res.status === 200) {
    const env = res.data
    if (!isEnvelope(env)) {
      ui.toast('服务器异常！')
      return Promise.reject({ statusCode: 200, data: env, errMsg: 'request:ok bad envelope' } satisfies RequestFailure)
    }
    if (isOk(env.code)) return res
    if (sameCode(env.code, 401)) {
      ui.toast('登录失效，请重新登录')
      handleExpired()
      return res
    }
    if (String(env.code) === '2000000013') return res
    if (env.msg !== undefined && env.msg !== null && env.msg !== '') ui.toast(String(env.msg))
    return res
  }
  store.set('vuex_userInfo', '' as never)
  ui.toast(String(res.status))
  if (!isEnvelope(res.data)) res.data = { code: res.status, msg: String(res.status), data: res.data ?? null }
  return res
}

function onFailure(err: unknown): Promise<never> {
  const e = err as AxiosError
  const c = e.config as CustomConfig | undefined
  const { ui, store } = d()
  if (c?.appLoading) ui.hideLoading()
  const response = e.response
  if (!response) {
    store.set('vuex_userInfo', '' as never)
    ui.toast('服务器异常！')
  }
  if (cfg().CATCH_MESS) ui.toast('响应时异常！')
  const failure: RequestFailure = {
    statusCode: response?.status,
    data: response?.data,
    errMsg: String(e.message || 'request:fail'),
  }
  console.error('[http] request failed', c?.appPath ?? '', failure.statusCode ?? failure.errMsg)
  const body = response?.data as { msg?: unknown } | undefined
  if (body && typeof body === 'object' && body.msg) ui.toast(String(body.msg))
  else ui.toast('服务器异常！')
  return Promise.reject(failure)
}

instance.interceptors.request.use(prepare, (error) => {
  d().ui.hideLoading()
  if (cfg().CATCH_MESS) d().ui.toast('请求时异常')
  return Promise.reject(error)
})
instance.interceptors.response.use(onReply, onFailure)

function send<T>(
  method: 'get' | 'post' | 'put' | 'delete',
  path: string,
  body: unknown,
  o: RequestOptions = {},
): Promise<ReplyEnvelope<T>> {
  const config = {
    method,
    url: path,
    appPath: path.startsWith('/') || /^https?:/i.test(path) ? path : '/' + path,
    appQuery: method === 'get' ? buildQuery(o.params) : '',
    appLoading: o.loading,
    appHeader: { ...(o.header ?? {}) },
    // read now: a caller that clears the session right after this call still sends it with its session
    appToken: deps?.store.state.vuex_token ?? '',
    data: method === 'get' ? undefined : body,
  }
  return instance.request(config as never).then((res) => res.data as ReplyEnvelope<T>)
}

/** The backend client screens and API modules call. */
export const http = {
  get: <T = unknown>(path: string, options?: RequestOptions) => send<T>('get', path, undefined, options),
  post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) => send<T>('post', path, body, options),
  put: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) => send<T>('put', path, body, options),
  delete: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    send<T>('delete', path, body, options),
}

export type Http = typeof http

/** Installs the client once at start with the store, toasts and navigation. */
export function installBackendClient(next: ClientDeps): Http {
  deps = next
  return http
}

/** Swaps the transport (tests). */
export function setTransport(t: Transport | undefined): void {
  d().transport = t
}
