/** A cell: text, a number, or nothing. Only text can carry a formula. */
export type CsvCell = string | number | null | undefined;

/** Spreadsheet programs take UTF-8 only when the file starts with this mark. */
export const UTF8_BOM = '\uFEFF';

// A spreadsheet runs a text cell starting with one of these as a formula; tab
// and carriage return are on the same list because some programs strip them first.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

function cellText(cell: CsvCell): string {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'number') return Number.isFinite(cell) ? String(cell) : '';
  const text = FORMULA_START.test(cell) ? `'${cell}` : cell;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * RFC 4180 text: comma-separated, records ended by CRLF, a field holding a
 * comma, a quote or a line break quoted with its quotes doubled; the whole
 * behind a UTF-8 byte-order mark.
 */
export function toCsv(rows: readonly (readonly CsvCell[])[]): string {
  return UTF8_BOM + rows.map((row) => row.map(cellText).join(',') + '\r\n').join('');
}
