/*
 * Checks the CSV writer from two sides: the exact text written for single cells, and a round trip
 * through a small reader that must return the original cells. The reader undoes quoting but knows
 * nothing of the byte-order mark or the formula guard, so the round trip strips the mark first and
 * uses no cell that starts like a formula.
 */
import { toCsv, UTF8_BOM } from './csv';

/** A reader per RFC 4180, to show the written text reads back as the cells it came from. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Inside quotes a doubled quote stands for one; skipping the second keeps it from closing
      // the field.
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(cell);
      cell = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i++;
    } else cell += c;
  }
  // A row is stored only at its CRLF, so text after the last one is dropped; toCsv ends each
  // record that way, the last included.
  return rows;
}

describe('toCsv', () => {
  it.each<[string, string | number | null, string]>([
    ['plain text', 'Ahmad', 'Ahmad'],
    ['a comma', 'Bandung, Jawa Barat', '"Bandung, Jawa Barat"'],
    ['quotes', 'Ali "Umar"', '"Ali ""Umar"""'],
    ['a line feed', 'baris 1\nbaris 2', '"baris 1\nbaris 2"'],
    ['a carriage return', 'a\rb', '"a\rb"'],
    ['a leading =', '=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ['a leading +', '+62812', "'+62812"],
    ['a leading -', '-1+2', "'-1+2"],
    ['a leading @', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['= inside the text', 'a=b', 'a=b'],
    ['Indonesian and Arabic letters', 'Ṣāliḥ الفاتحة', 'Ṣāliḥ الفاتحة'],
    ['a number', 42, '42'],
    ['a negative number (not text, so not a formula)', -5, '-5'],
    ['nothing', null, ''],
    ['empty text', '', ''],
  ])('writes %s', (_name, cell, written) => {
    expect(toCsv([[cell]])).toBe(`${UTF8_BOM}${written}\r\n`);
  });

  it('starts with the byte-order mark once and ends every record with CRLF', () => {
    const text = toCsv([
      ['No', 'Nama'],
      [1, 'Ahmad'],
    ]);
    expect(text).toBe('\uFEFFNo,Nama\r\n1,Ahmad\r\n');
    expect(Buffer.from(text, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
  });

  it('reads back cell by cell, awkward texts included', () => {
    const rows = [
      ['<b>Ali</b> & "Umar"', 'Bandung, Jawa Barat', 'dua\r\nbaris', ''],
      ['Siti', '"', ',', 'x'],
    ];
    // The mark is a single character of the string; left in, it would stick to the first cell.
    expect(parseCsv(toCsv(rows).slice(1))).toEqual(rows);
  });
});
