import type { Page, Route } from '@playwright/test';

import { TOKEN_KEY, expect } from './app.js';

/** Calls the API beside the page, with the page's session. */
export async function apiCall<T>(page: Page, method: 'GET' | 'POST' | 'PUT', path: string, data?: unknown): Promise<T> {
  const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  expect(token, 'a stored session token').toBeTruthy();
  const response = await page.request.fetch(path, { method, data, headers: { Authorization: `Bearer ${token}` } });
  expect(response.ok(), `${method} ${path}: ${response.status()}`).toBe(true);
  const text = await response.text();
  return (text === '' ? null : JSON.parse(text)) as T;
}

export interface StudentJson {
  id: number;
  name: string;
  hafalan: { surahNum: number; memorizedAt: string | null; setorKepada: string | null }[];
  catatan: { id: number; content: string }[];
}

/** A class of its own (juz 30: surahs 78 to 114) with the given students, so tests never share a student. */
export async function classWithStudents(page: Page, tag: string, names: string[]): Promise<{ kelasId: number; students: StudentJson[] }> {
  const kelasName = `Kelas ${tag}`;
  await apiCall(page, 'POST', '/api/kelas', { name: kelasName, targetFromJuz: 30, targetToJuz: 30 });
  const kelas = await apiCall<{ id: number; name: string }[]>(page, 'GET', '/api/kelas');
  const kelasId = kelas.find((k) => k.name === kelasName)!.id;
  for (const name of names) await apiCall(page, 'POST', '/api/santri', { kelasId, name });
  const detail = await apiCall<{ santri: { id: number; name: string }[] }>(page, 'GET', `/api/kelas/${kelasId}`);
  const students: StudentJson[] = [];
  for (const name of names) {
    const id = detail.santri.find((s) => s.name === name)!.id;
    students.push(await apiCall<StudentJson>(page, 'GET', `/api/santri/${id}`));
  }
  return { kelasId, students };
}

/** Every API request fails as a stopped server does: the connection is refused. */
export async function stopServer(page: Page): Promise<void> {
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
}

export async function startServer(page: Page): Promise<void> {
  await page.unroute('**/api/**');
}

/**
 * Lets matching requests reach the server, which stores them, and drops
 * their answers as a lost connection would: `times` requests, then the
 * route lets everything through. Resolves each time one was stored.
 */
export async function loseAnswers(page: Page, matches: (method: string, path: string) => boolean, times = 1): Promise<{ stored: () => number }> {
  let count = 0;
  const handler = async (route: Route) => {
    const request = route.request();
    if (count >= times || !matches(request.method(), new URL(request.url()).pathname)) return route.fallback();
    count++;
    await route.fetch();
    await route.abort('connectionreset');
  };
  await page.route('**/api/**', handler);
  return { stored: () => count };
}

export const waitingBanner = (page: Page, n: number) => page.getByTestId('offline-banner').getByText(`${n} perubahan menunggu dikirim`);
