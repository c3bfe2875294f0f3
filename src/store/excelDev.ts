// Spreadsheet export.
export function exportExcel(_text: string, _folder = 'excel', _title = ''): void {}
