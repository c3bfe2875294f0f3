// Query strings: keys and values percent-encoded, so a typed text can never add parameters.

export type QueryValue = string | number | boolean | null | undefined | Array<string | number | boolean>

function valueText(v: QueryValue): string {
  if (v === null || v === undefined) return ''
  if (Array.isArray(v)) return v.map((x) => String(x)).join(',')
  return String(v)
}

/** {a: 1, b: ['x', 'y'], c: 'p&q'} → "a=1&b=x%2Cy&c=p%26q"; undefined fields are left out. */
export function buildQuery(params: Record<string, QueryValue> | null | undefined): string {
  if (!params) return ''
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(valueText(v)))
    .join('&')
}

/** Appends a query to a path, with "?" or "&" as needed. */
export function withQuery(path: string, params: Record<string, QueryValue> | null | undefined): string {
  const q = buildQuery(params)
  if (!q) return path
  return path + (path.includes('?') ? '&' : '?') + q
}

/** One path segment, encoded so it cannot change the path. */
export function segment(v: string | number): string {
  return encodeURIComponent(String(v))
}
