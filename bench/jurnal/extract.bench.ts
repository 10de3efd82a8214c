// Key-point extraction of pasted minutes of 100,000 characters: the work done on
// the UI thread when "Ekstrak Otomatis" is tapped, then the encode the save does
// and the read the journal page does.
// Usage: npm run bench:jurnal -w @tilvana/bench   (JURNAL_RUNS=200, JURNAL_CHARS=100000)
import { encodePoinPenting, extractPoinPenting, parsePoinPenting } from '../../app/src/domain/poinPenting.ts';

const RUNS = Number(process.env.JURNAL_RUNS ?? 200);
const CHARS = Number(process.env.JURNAL_CHARS ?? 100_000);
// What "more than a moment" means for a tap: one frame budget of a slow phone, several times over.
const BUDGET_MS = 50;

const words = ['santri', 'hafalan', 'murojaah', 'setoran', 'juz', 'halaqah', 'ustadz', 'target', 'kelas', 'evaluasi', 'jadwal', 'ba\'da', 'subuh'];

function sentence(seed: number, length: number): string {
  const out: string[] = [];
  for (let i = 0; out.join(' ').length < length; i++) out.push(words[(seed * 7 + i * 3) % words.length]!);
  return out.join(' ');
}

/** Minutes as a secretary writes them: numbered points, bullets, wrapped lines, blank lines. */
function realisticMinutes(chars: number, eol: string): string {
  const lines: string[] = ['Notulensi rapat marhalah', 'Hadir: seluruh ustadz', ''];
  let n = 1;
  let size = 0;
  while (size < chars) {
    const block = [`${n}. ${sentence(n, 40)}`, `   - ${sentence(n + 1, 60)}`, `   • ${sentence(n + 2, 50)}`, sentence(n + 3, 70), ''];
    for (const line of block) {
      lines.push(line);
      size += line.length + eol.length;
    }
    n++;
  }
  return lines.join(eol).slice(0, chars);
}

const cases: { name: string; text: string }[] = [
  { name: 'realistic minutes (LF)', text: realisticMinutes(CHARS, '\n') },
  { name: 'realistic minutes (CRLF)', text: realisticMinutes(CHARS, '\r\n') },
  { name: 'one numbered line per 4 chars', text: '1.x\n'.repeat(CHARS / 4) },
  { name: 'one line, no line feed', text: `1. ${'a'.repeat(CHARS - 3)}` },
  { name: 'a run of digits, no full stop', text: '9'.repeat(CHARS) },
];

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1]! };
}

const ms = (v: number) => v.toFixed(2).padStart(8);

console.log(`Key-point extraction, ${CHARS.toLocaleString('en')} characters, ${RUNS} runs each (after 20 warm-up runs)\n`);
console.log('case                              points   extract median/p95/max ms      encode+read median ms');
let worst = 0;
for (const { name, text } of cases) {
  for (let i = 0; i < 20; i++) extractPoinPenting(text);
  const extract: number[] = [];
  const roundTrip: number[] = [];
  let points = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const result = extractPoinPenting(text);
    const t1 = performance.now();
    const back = parsePoinPenting(encodePoinPenting(result));
    const t2 = performance.now();
    if (back.length !== result.length) throw new Error(`${name}: ${result.length} points went out, ${back.length} came back`);
    points = result.length;
    extract.push(t1 - t0);
    roundTrip.push(t2 - t1);
  }
  const e = stats(extract);
  worst = Math.max(worst, e.p95);
  console.log(`${name.padEnd(32)} ${String(points).padStart(7)}   ${ms(e.median)} ${ms(e.p95)} ${ms(e.max)}        ${ms(stats(roundTrip).median)}`);
}
console.log(`\nworst p95 extraction: ${worst.toFixed(2)} ms (budget ${BUDGET_MS} ms): ${worst <= BUDGET_MS ? 'within' : 'OVER'}`);
if (worst > BUDGET_MS) process.exitCode = 1;
