/*
 * Checks the exported spreadsheet text character by character, then the escaping of single cells
 * and the naming of the file and its folder. The expected head and tail are spelled out here
 * rather than taken from the code under test, so a change to the markup or its whitespace shows up
 * as a failure. The file name cases measure UTF-8 bytes, because that is the unit of the limit.
 */
import { describe, expect, it } from 'vitest'
import { buildSheetExport, cellText, MAX_FILE_NAME_BYTES, safeFileTitle, safeFolderName, sheetFileName } from './sheet'

// the eight lines, written out by hand
const HEAD =
  '<html xmlns:o="urn:schemas-microsoft-com:office:office"\n' +
  '\t\t\t        xmlns:x="urn:schemas-microsoft-com:office:excel"\n' +
  '\t\t\t        xmlns="http://www.w3.org/TR/REC-html40">\n' +
  '\t\t\t        <head><!--[if gte mso 9]><xml encoding="UTF-8"><x:ExcelWorkbook><x:ExcelWorksheets><x:ExcelWorksheet>\n' +
  '\t\t\t        <x:Name>sheet1</x:Name>\n' +
  '\t\t\t        <x:WorksheetOptions><x:DisplayGridlines/></x:WorksheetOptions></x:ExcelWorksheet>\n' +
  '\t\t\t        </x:ExcelWorksheets></x:ExcelWorkbook></xml><![endif]-->\n' +
  '\t\t\t        </head><body><table>'
const TAIL = '</table></body></html>'

describe('buildSheetExport', () => {
  it('writes the header row alone when nothing is selected', () => {
    expect(buildSheetExport(['公司名称', '联系方式', '地址'], [])).toBe(
      HEAD + '<tr><td>公司名称</td><td>联系方式</td><td>地址</td></tr>' + TAIL,
    )
  })

  it('writes one row per record, every data cell ending in one TAB, numbers as decimal text', () => {
    const text = buildSheetExport(
      ['公司名称', '联系方式', '地址'],
      [
        ['杭州云帆科技有限公司', '13800138000', '浙江省杭州市西湖区'],
        ['宁波海曙商贸', 57487654321, null],
      ],
    )
    // The null address still gets a cell holding its TAB, so later columns would not shift.
    expect(text).toBe(
      HEAD +
        '<tr><td>公司名称</td><td>联系方式</td><td>地址</td></tr>' +
        '<tr><td>杭州云帆科技有限公司\t</td><td>13800138000\t</td><td>浙江省杭州市西湖区\t</td></tr>' +
        '<tr><td>宁波海曙商贸\t</td><td>57487654321\t</td><td>\t</td></tr>' +
        TAIL,
    )
    // The head holds seven line breaks and the rows add none, so the text has eight lines however
    // many records there are.
    expect(text.split('\n')).toHaveLength(8)
  })
})

describe('cellText', () => {
  it.each([
    ['<b>A&B</b>', '&lt;b&gt;A&amp;B&lt;/b&gt;'],
    ['say "hi"', 'say &quot;hi&quot;'],
    ['=HYPERLINK("http://x","y")', "'=HYPERLINK(&quot;http://x&quot;,&quot;y&quot;)"],
    ['+86 138', "'+86 138"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['-2+3', "'-2+3"],
    ['-150', '-150'],
    [-150, '-150'],
    [12.5, '12.5'],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (value, text) => {
    // The "'" is put in front before escaping, so the quotes in the HYPERLINK case become &quot;
    // behind it. '-150' is left alone as a plain number, whereas '-2+3' is not one and gets the
    // prefix.
    expect(cellText(value)).toBe(text)
  })
})

describe('file names', () => {
  it('is the title directly followed by the local time', () => {
    // The seconds (59) are left out, not rounded into the minute.
    expect(sheetFileName('企业名单', new Date(2024, 0, 2, 3, 4, 59))).toBe('企业名单2024-01-02 03:04')
    expect(sheetFileName('', new Date(2024, 11, 31, 23, 9))).toBe('2024-12-31 23:09')
  })

  const bytes = (t: string) => new TextEncoder().encode(t).length
  const at = new Date(2024, 0, 2, 3, 4, 59)

  it.each([
    ['a long Chinese title', '企业'.repeat(200)],
    ['a long Latin title', 'a'.repeat(400)],
    ['emoji that must not be split', '😀'.repeat(100)],
    ['a mix of widths', 'x企😀'.repeat(50)],
  ])('%s is cut to 255 bytes with the extension, on a character boundary', (_, title) => {
    const name = sheetFileName(title, at, '.xlsx')
    expect(MAX_FILE_NAME_BYTES).toBe(255)
    expect(bytes(name)).toBeLessThanOrEqual(255)
    // The time and extension take 21 bytes, leaving 234 for the title. A UTF-8 character has at
    // most 4 bytes, so a cut wastes at most 3: 58 emoji fill 232 bytes and the name ends at 253.
    expect(bytes(name)).toBeGreaterThan(255 - 4)
    expect(name.endsWith('2024-01-02 03:04.xlsx')).toBe(true)
    expect(name).not.toContain('\uFFFD')
    // What precedes the time must be an unchanged start of the title; these titles hold no
    // character that would be replaced.
    expect(title.startsWith(name.slice(0, -'2024-01-02 03:04.xlsx'.length))).toBe(true)
    // a cut inside a surrogate pair would leave a lone half
    expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(name)).toBe(false)
  })

  it('leaves a short title whole', () => {
    expect(sheetFileName('企业名单', at, '.xlsx')).toBe('企业名单2024-01-02 03:04.xlsx')
  })

  it.each([
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..', ''],
    ['a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
    ['行\n业', '行_业'],
  ])('keeps %j inside the folder', (title, safe) => {
    // Separators are replaced first and leading dots stripped afterwards: '../../etc/passwd'
    // becomes '.._.._etc_passwd', then '_.._etc_passwd'.
    expect(safeFileTitle(title)).toBe(safe)
    expect(safeFileTitle(title)).not.toMatch(/[/\\]/)
  })

  it.each([
    ['excel', 'excel'],
    ['../x', '_x'],
    ['..', 'excel'],
    ['', 'excel'],
  ])('folder %j → %j', (folder, safe) => {
    // '..' is stripped to nothing, so the default name steps in, as it does for ''.
    expect(safeFolderName(folder)).toBe(safe)
  })
})
