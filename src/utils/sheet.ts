// The spreadsheet text of an export: an HTML table that Office-family spreadsheet programs open as a
// workbook with one worksheet, and the name of the file it goes into.
import { cutToFit } from './textLimit'

const INDENT = '\t\t\t        '

const HEAD_LINES = [
  '<html xmlns:o="urn:schemas-microsoft-com:office:office"',
  INDENT + 'xmlns:x="urn:schemas-microsoft-com:office:excel"',
  INDENT + 'xmlns="http://www.w3.org/TR/REC-html40">',
  INDENT + '<head><!--[if gte mso 9]><xml encoding="UTF-8"><x:ExcelWorkbook><x:ExcelWorksheets><x:ExcelWorksheet>',
  INDENT + '<x:Name>sheet1</x:Name>',
  INDENT + '<x:WorksheetOptions><x:DisplayGridlines/></x:WorksheetOptions></x:ExcelWorksheet>',
  INDENT + '</x:ExcelWorksheets></x:ExcelWorkbook></xml><![endif]-->',
]

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c])
}

const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?$/

/**
 * The text of one cell: the value's text form (missing and null give ""), escaped as HTML text. A text
 * that a spreadsheet would run as a formula (leading "=", "+", "-" or "@") gets a leading "'"; plain
 * numbers such as "-150" stay as they are.
 */
export function cellText(value: unknown): string {
  if (value === undefined || value === null) return ''
  let text = String(value)
  if (typeof value === 'string' && /^[=+\-@]/.test(text) && !PLAIN_NUMBER.test(text)) text = "'" + text
  return escapeHtml(text)
}

/**
 * The whole spreadsheet text: a header row of `titles` and one row per entry of `rows`, each row's
 * cells in the header's order. Data cells end in one TAB, header cells carry none.
 */
export function buildSheetExport(titles: readonly string[], rows: readonly (readonly unknown[])[]): string {
  const header = '<tr>' + titles.map((t) => '<td>' + cellText(t) + '</td>').join('') + '</tr>'
  const body = rows
    .map((row) => '<tr>' + titles.map((_, i) => '<td>' + cellText(row[i]) + '\t</td>').join('') + '</tr>')
    .join('')
  return [...HEAD_LINES, INDENT + '</head><body><table>' + header + body + '</table></body></html>'].join('\n')
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Local time as "yyyy-mm-dd hh:MM". */
export function sheetTimeText(d: Date): string {
  return (
    d.getFullYear() +
    '-' +
    pad2(d.getMonth() + 1) +
    '-' +
    pad2(d.getDate()) +
    ' ' +
    pad2(d.getHours()) +
    ':' +
    pad2(d.getMinutes())
  )
}

// characters file systems refuse, path separators and control characters
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[/\\:*?"<>|\u0000-\u001f\u007f]/g

/** A title made safe as the start of a file name: no separators, no refused characters, no leading dots. */
export function safeFileTitle(title: unknown): string {
  return String(title ?? '')
    .replace(UNSAFE_NAME, '_')
    .replace(/^\.+/, '')
}

/** A folder name of one segment under the documents root; anything unusable falls back to "excel". */
export function safeFolderName(folder: unknown): string {
  const clean = safeFileTitle(folder).replace(/[.\s]+$/, '')
  return clean || 'excel'
}

/** What a phone's file system takes for one file name, in UTF-8 bytes. */
export const MAX_FILE_NAME_BYTES = 255

const utf8Length = (text: string) => new TextEncoder().encode(text).length

/**
 * The export's file name: the safe title directly followed by the time text and `ext`. A long title is
 * cut so that the whole name stays within 255 bytes; the time and the extension are always kept.
 */
export function sheetFileName(title: unknown, now: Date, ext = ''): string {
  const tail = sheetTimeText(now) + ext
  return cutToFit(safeFileTitle(title), MAX_FILE_NAME_BYTES - utf8Length(tail), utf8Length) + tail
}
