// The printed documents in the browser: the app's own template, reader and web
// share code, bundled from the app's sources, so the browser tests run what the
// web build runs even before a screen shows the buttons.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { APIRequestContext, Page } from '@playwright/test';

import { OWNER } from './accounts.js';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app');

const ENTRY = `
export { progressCardHtml } from './src/features/share/progressCard';
export { classReportCsv, classReportHtml } from './src/features/share/classReport';
export { SantriModel } from './src/data/models/santriModel';
export { KelasDetailModel } from './src/data/models/kelasModel';
export { shareService } from './src/data/services/share.web';
`;

let bundle: Promise<string> | undefined;

/** The bundle as a script that defines window.TilvanaShare; built once per worker. */
export function shareBundle(): Promise<string> {
  bundle ??= build({
    stdin: { contents: ENTRY, resolveDir: appDir, loader: 'ts', sourcefile: 'share-entry.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'TilvanaShare',
    platform: 'browser',
    target: 'es2020',
    tsconfig: join(appDir, 'tsconfig.json'),
    logLevel: 'silent',
  }).then((out) => out.outputFiles[0]!.text);
  return bundle;
}

/** Loads the bundle into the page (a blank one is enough). */
export async function loadShareBundle(page: Page): Promise<void> {
  await page.addScriptTag({ content: await shareBundle() });
}

/** A signed-in API client's token, straight from the backend the web build talks to. */
export async function apiToken(request: APIRequestContext, mode = 'santri'): Promise<string> {
  const res = await request.post('/api/auth/login', { data: { username: OWNER.username, password: OWNER.password, mode } });
  if (!res.ok()) throw new Error(`login failed: ${res.status()}`);
  return ((await res.json()) as { token: string }).token;
}

export async function apiGet<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const res = await request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  if (!res.ok()) throw new Error(`GET ${path} failed: ${res.status()}`);
  return (await res.json()) as T;
}

export interface SantriRowJson {
  id: number;
  name: string;
  totalHafalan?: number;
  hafalanCount: number;
}

export interface KelasJson {
  id: number;
  name: string;
  santriCount?: number;
}

/** A4 at the CSS 96 dpi, for pictures of printed pages. */
export const A4_VIEWPORT = { width: 794, height: 1123 };

/** Pages of a PDF as Chromium writes it: one "/Type /Page" object per page. */
export function pdfPageCount(pdf: Buffer): number {
  return (pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g) ?? []).length;
}

const SCREENS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'screens');

/**
 * Keeps the PDF for people to look at and, where Ghostscript is installed,
 * its first page as a picture. Not compared.
 */
export function savePdf(pdf: Buffer, name: string): void {
  mkdirSync(SCREENS_DIR, { recursive: true });
  const path = join(SCREENS_DIR, `${name}.pdf`);
  writeFileSync(path, pdf);
  const gs = spawnSync('gs', ['-q', '-dSAFER', '-dBATCH', '-dNOPAUSE', '-sDEVICE=png16m', '-r110', '-dFirstPage=1', '-dLastPage=1', `-sOutputFile=${join(SCREENS_DIR, `${name}-page1.png`)}`, path]);
  if (gs.error === undefined && gs.status !== 0) console.warn(`gs could not render ${name}.pdf: ${gs.stderr.toString().split('\n')[0]}`);
}
