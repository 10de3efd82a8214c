/*
 * Checks that ticks, dates and notes entered while the server is unreachable wait on the device
 * and reach the server later, once each. A typical test signs in, creates its own class and
 * students, visits the pages online so they can open offline, stops the server, makes changes and
 * starts it again. The next page load sends the queue, and the snackbar reports how many changes
 * went. Results are then read back from the server through student(), since the page alone could
 * show a change that was never stored.
 */
import type { Page } from '@playwright/test';

import { OWNER, TOKEN_KEY, expect, loginButton, openLogin, saveScreen, test } from '../support/app.js';
import { TEACHER, signInAs } from '../support/kelas.js';
import { apiCall, classWithStudents, loseAnswers, startServer, stopServer, waitingBanner, type StudentJson } from '../support/outbox.js';
import { isTicked, scrollToEnd, surahCard, surahRow } from '../support/santri.js';

/** Today as the backend stores a memorisation date. */
function todayLocal(): string {
  // Built from local date parts because toISOString would give the UTC day, which can differ from
  // the local one around midnight. getMonth counts from zero, so 5 March gives 2, then 3, then
  // '03'.
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * One mark stands for one waiting surah change, so its count can be compared with the number of
 * edits made.
 */
const marks = (page: Page) => page.getByTestId('waiting-mark');
/**
 * Reads what the server holds; the tests call it only while the server is reachable.
 */
const student = (page: Page, id: number) => apiCall<StudentJson>(page, 'GET', `/api/santri/${id}`);

/** Opens a student page inside the app and waits for its checklist. */
async function openStudent(page: Page, id: number) {
  await page.goto(`/santri/${id}`);
  await expect(page.getByTestId('santri-detail')).toBeVisible();
}

/**
 * Does not check the outcome, because the same steps serve notes that wait and notes whose answer
 * is lost; the caller asserts what should follow.
 */
async function addNote(page: Page, text: string) {
  await scrollToEnd(page);
  await page.getByRole('button', { name: 'Tambah catatan' }).click();
  await page.getByTestId('catatan-input').fill(text);
  await page.getByTestId('catatan-save').click();
}

test.describe('writes without a network', () => {
  test('ticks and a note made with the server stopped wait on the device, survive a restart and are sent once when it is back', async ({ page }) => {
    // Many steps through the app: on a busy machine they outlast the default 30 s.
    test.slow();
    await signInAs(page);
    const tag = `Outbox ${Date.now()}`;
    const { students } = await classWithStudents(page, tag, [`Santri A ${tag}`, `Santri B ${tag}`]);
    // Two names went in, so the list is treated as a pair: the first student gets the ticks, the
    // second the note.
    const [a, b] = students as [StudentJson, StudentJson];
    // Seeds an old date before the page is visited, so the test can later change an existing entry
    // as well as add new ones.
    await apiCall(page, 'PUT', `/api/santri/${a.id}/hafalan`, { entries: [{ surahNum: 100, memorizedAt: '2024-01-10' }] });
    // Visited once online, so their answers are saved on the device.
    await openStudent(page, b.id);
    await openStudent(page, a.id);
    await page.goto('/');
    await expect(page.getByText(/Assalamu'alaikum/)).toBeVisible();

    await stopServer(page);
    await openStudent(page, a.id);
    for (const n of [114, 113, 112]) await surahRow(page, n).click();
    // And a new date for the surah memorised long ago (the picker opens on its month).
    await page.getByTestId('surah-date-100').click();
    // The picker's test ids count months from zero: 2024-0-15 is 15 January 2024, which the server
    // later returns as 2024-01-15.
    await page.getByTestId('react-native-paper-dates-day-2024-0-15').click();
    await page.getByTestId('date-picker-confirm').click();
    // Three new ticks and one changed date make four.
    await expect(page.getByText('4 perubahan belum disimpan')).toBeVisible();
    await page.getByTestId('save-hafalan').click();
    await expect(page.getByTestId('save-bar')).toBeHidden();
    await expect(marks(page)).toHaveCount(4);
    await expect(surahCard(page, 100).getByText('15 Jan 2024')).toBeVisible();
    for (const n of [114, 113, 112, 100]) {
      // A waiting change has to look done and carry its mark at once, for the re-dated surah 100
      // as much as for the three new ones.
      expect(await isTicked(surahRow(page, n))).toBe(true);
      await expect(surahCard(page, n).getByText('menunggu dikirim')).toBeVisible();
    }
    await saveScreen(page, 'outbox-student-waiting-santri');

    await openStudent(page, b.id);
    await addNote(page, 'Murojaah lancar');
    await expect(page.getByTestId('catatan-waiting')).toContainText('Murojaah lancar');

    // Closed and opened again, still without the server.
    await page.goto('/');
    // The banner counts across students: four surah changes for the first plus one note for the
    // second.
    await expect(waitingBanner(page, 5)).toBeVisible();
    await saveScreen(page, 'outbox-banner-santri');
    const kept = await page.evaluate(() => localStorage.getItem('tilvana.outbox') ?? '');
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    expect(kept).toContain('Murojaah lancar');
    // The queue is kept apart from the session: it holds the note's text but must not hold the
    // token.
    expect(kept).not.toContain(token!);
    // A second load shows that merely displaying the queue offline does not use it up.
    await page.reload();
    await expect(waitingBanner(page, 5)).toBeVisible();
    await openStudent(page, a.id);
    await expect(marks(page)).toHaveCount(4);

    await startServer(page);
    // The next answer that comes through sends what waits.
    await page.goto('/');
    await expect(page.getByTestId('snackbar')).toContainText('5 perubahan terkirim');
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);

    const storedA = await student(page, a.id);
    // Keeps the first ten characters, YYYY-MM-DD, so a time part in the stored value does not
    // matter.
    const dates = Object.fromEntries(storedA.hafalan.map((h) => [h.surahNum, h.memorizedAt?.slice(0, 10)]));
    // Surah 100 must carry the new date, not the seeded 2024-01-10, and the three ticks the day
    // they were made.
    expect(dates).toEqual({ 100: '2024-01-15', 112: todayLocal(), 113: todayLocal(), 114: todayLocal() });
    const storedB = await student(page, b.id);
    // Comparing the whole array means a note sent twice would fail here as two entries.
    expect(storedB.catatan.map((c) => c.content)).toEqual(['Murojaah lancar']);
    await openStudent(page, a.id);
    await expect(marks(page)).toHaveCount(0);
    expect(await isTicked(surahRow(page, 112))).toBe(true);
  });

  test('a note whose answer was lost after the server stored it is stored once', async ({ page }) => {
    await signInAs(page);
    const tag = `Lost ${Date.now()}`;
    const { students } = await classWithStudents(page, tag, [`Santri ${tag}`]);
    const s = students[0]!;
    await openStudent(page, s.id);
    // The predicate picks out the POST of this student's notes by method and exact path.
    const lost = await loseAnswers(page, (method, path) => method === 'POST' && path === `/api/santri/${s.id}/catatan`);
    await addNote(page, 'Setoran juz 30');
    await expect(page.getByTestId('catatan-waiting')).toBeVisible();
    // The server already holds the note while the page still shows it as waiting, the very state
    // in which a plain resend would create a second copy.
    expect(lost.stored()).toBe(1);
    // The page asks again (a pull, a return): the answer comes through and the note is sent with its key.
    await page.goto('/');
    await expect(page.getByTestId('snackbar')).toContainText('1 perubahan terkirim');
    expect((await student(page, s.id)).catatan.map((c) => c.content)).toEqual(['Setoran juz 30']);
  });

  test('a reload while a write is being sent loses nothing and stores nothing twice', async ({ page }) => {
    await signInAs(page);
    const tag = `Reload ${Date.now()}`;
    const { students } = await classWithStudents(page, tag, [`Santri ${tag}`]);
    const s = students[0]!;
    await openStudent(page, s.id);
    await stopServer(page);
    await addNote(page, 'Tartil');
    await expect(page.getByTestId('catatan-waiting')).toBeVisible();
    await startServer(page);

    // The replay reaches the server, which stores it; the page is reloaded before its answer arrives.
    let storedOnce!: () => void;
    // Two promises fix the order of events: the first resolves once the server has answered the
    // replay, the second once the page has been reloaded. The resolvers are assigned synchronously
    // inside the Promise constructor, which the compiler cannot see, hence the ! on their
    // declarations.
    const stored = new Promise<void>((resolve) => (storedOnce = resolve));
    let reloaded!: () => void;
    const afterReload = new Promise<void>((resolve) => (reloaded = resolve));
    // Only the first matching request is held; the resend after the reload falls through and gets
    // its answer normally.
    let held = false;
    await page.route(`**/api/santri/${s.id}/catatan`, async (route) => {
      if (held) return route.fallback();
      held = true;
      // route.fetch carries out the real request, so the server acts on it while the page is still
      // waiting for an answer.
      await route.fetch();
      storedOnce();
      await afterReload;
      // The reload may already have ended this request, in which case abort rejects; the rejection
      // is of no interest here.
      await route.abort().catch(() => undefined);
    });
    await page.goto('/');
    await stored;
    await page.reload();
    // Released only after the reload, so the old page never learns how its request ended and the
    // new one has to rely on the stored queue.
    reloaded();
    await expect(page.getByTestId('snackbar')).toContainText('1 perubahan terkirim');
    expect((await student(page, s.id)).catatan.map((c) => c.content)).toEqual(['Tartil']);
  });

  test('two devices change one student offline: both changes are kept and the later one wins a surah both touched', async ({ browser }) => {
    // Many steps through the app: on a busy machine they outlast the default 30 s.
    test.slow();
    // Separate contexts have separate localStorage, so each has its own session and queue, as two
    // devices would.
    const one = await browser.newContext();
    const two = await browser.newContext();
    const a = await one.newPage();
    const b = await two.newPage();
    await signInAs(a);
    await signInAs(b);
    const tag = `Two ${Date.now()}`;
    const { students } = await classWithStudents(a, tag, [`Santri ${tag}`]);
    const id = students[0]!.id;
    // Surah 100 was memorised long ago.
    await apiCall(a, 'PUT', `/api/santri/${id}/hafalan`, { entries: [{ surahNum: 100, memorizedAt: '2024-01-10' }] });
    // Both pages load the student before either goes offline, so both edit from the same state:
    // surah 100 ticked, nothing else.
    await openStudent(a, id);
    await openStudent(b, id);
    await stopServer(a);
    await stopServer(b);

    // First device: ticks 114, takes 100 off.
    await surahRow(a, 114).click();
    // Surah 100 is already stored, so this tap removes it; a removal waits and counts like a tick,
    // giving two marks.
    await surahRow(a, 100).click();
    await a.getByTestId('save-hafalan').click();
    await expect(marks(a)).toHaveCount(2);
    // Second device, later: ticks 113, and ticks 100 again today (unticked and ticked: a new date).
    await surahRow(b, 113).click();
    await surahRow(b, 100).click();
    await surahRow(b, 100).click();
    await b.getByTestId('save-hafalan').click();
    // The two taps on 100 end as one change, so together with 113 there are two marks.
    await expect(marks(b)).toHaveCount(2);

    // The later change comes back first; the earlier removal of 100 must not undo it.
    await startServer(b);
    await b.goto('/');
    await expect(b.getByTestId('snackbar')).toContainText('2 perubahan terkirim');
    await startServer(a);
    await a.goto('/');
    // Both of this device's changes are reported as sent, although the removal of 100 has no
    // effect on the result.
    await expect(a.getByTestId('snackbar')).toContainText('2 perubahan terkirim');

    const stored = await student(a, id);
    const dates = Object.fromEntries(stored.hafalan.map((h) => [h.surahNum, h.memorizedAt?.slice(0, 10)]));
    // 114 comes from the first device and 113 from the second. For 100 the tick made later wins
    // although the removal arrived last, so the time of the change decides and not the order of
    // arrival.
    expect(dates).toEqual({ 114: todayLocal(), 113: todayLocal(), 100: todayLocal() });
    await one.close();
    await two.close();
  });

  test('signing out with waiting changes asks first, and discards them only when told to', async ({ page }) => {
    // Many steps through the app: on a busy machine they outlast the default 30 s.
    test.slow();
    await signInAs(page);
    const tag = `Out ${Date.now()}`;
    const { students } = await classWithStudents(page, tag, [`Santri ${tag}`]);
    const s = students[0]!;
    await openStudent(page, s.id);
    await page.goto('/more');
    await expect(page.getByTestId('more-screen')).toBeVisible();
    await stopServer(page);
    await openStudent(page, s.id);
    for (const n of [114, 113, 112]) await surahRow(page, n).click();
    await page.getByTestId('save-hafalan').click();
    await expect(marks(page)).toHaveCount(3);

    await page.goto('/more');
    await page.getByTestId('logout-row').click();
    await expect(page.getByText('Ada 3 perubahan yang belum terkirim. Keluar dan buang perubahan?')).toBeVisible();
    await page.getByRole('button', { name: 'Batal' }).click();
    // Cancelling must leave the queue whole: the same three changes are still counted.
    await expect(waitingBanner(page, 3)).toBeVisible();
    await page.getByTestId('logout-row').click();
    await page.getByTestId('logout-dialog-confirm').click();
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
    // The entry itself is gone, not just emptied.
    expect(await page.evaluate(() => localStorage.getItem('tilvana.outbox'))).toBeNull();
    await startServer(page);
    // The same account signs in again with the server running; anything left in the queue would be
    // sent now and appear in the student's list below.
    await signInAs(page);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    expect((await student(page, s.id)).hafalan).toEqual([]);
  });

  test('a refused session keeps the changes for the same account; another account never sends them and is asked', async ({ page }) => {
    // Many steps through the app: on a busy machine they outlast the default 30 s.
    test.slow();
    await signInAs(page);
    const tag = `Other ${Date.now()}`;
    const { students } = await classWithStudents(page, tag, [`Santri ${tag}`]);
    const s = students[0]!;
    await openStudent(page, s.id);
    await stopServer(page);
    await surahRow(page, 114).click();
    await page.getByTestId('save-hafalan').click();
    await expect(marks(page)).toHaveCount(1);
    await startServer(page);
    // The backend refuses the token: signed out, the change stays on the device.
    await page.evaluate((key) => localStorage.setItem(key, 'revoked'), TOKEN_KEY);
    // The load makes the app present the invalid token, which ends the session without the user
    // choosing to sign out; unlike a confirmed sign-out, this must not discard the queue.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
    // The queue's text includes the student's name, so the unique tag identifies this test's
    // change.
    expect(await page.evaluate(() => localStorage.getItem('tilvana.outbox'))).toContain(`Santri ${tag}`);

    // Signed in by hand: the question is modal, so the shell's tabs are not yet exposed.
    await openLogin(page);
    await page.getByPlaceholder('Username').fill(TEACHER.username);
    await page.getByPlaceholder('Password').fill(TEACHER.password);
    await loginButton(page).click();
    await expect(page.getByTestId('outbox-others-dialog')).toContainText('Ada 1 perubahan dari akun lain');
    // 'Simpan' keeps the other account's change on the device; it is neither sent nor dropped.
    await page.getByRole('button', { name: 'Simpan', exact: true }).click();
    await expect(page.getByTestId('outbox-others-dialog')).toHaveCount(0);
    // Fresh answers come through (each would send this account's own writes): the other's stay.
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('kelas-card').first()).toBeVisible();
    // The server must still have nothing: sending the change under the teacher's session would
    // credit it to the wrong account.
    expect((await student(page, s.id)).hafalan).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('tilvana.outbox'))).toContain(`Santri ${tag}`);

    await page.getByTestId('tab-4').click();
    await page.getByTestId('logout-row').click();
    // The ordinary question appears, without a count, because the waiting change does not belong
    // to the teacher.
    await expect(page.getByText('Apakah Anda yakin ingin keluar?')).toBeVisible();
    await page.getByTestId('logout-dialog-confirm').click();
    // Back in the first account, the kept change is sent without being entered again.
    await signInAs(page);
    await expect(page.getByTestId('snackbar')).toContainText('1 perubahan terkirim');
    expect((await student(page, s.id)).hafalan.map((h) => h.surahNum)).toEqual([114]);
  });
});

test.describe('waiting marks in every look', () => {
  // The light santri look is left out here, as the first test above already saves its pictures
  // under the -santri suffix.
  for (const [mode, dark] of [['santriwati', false], ['santri', true], ['santriwati', true]] as const) {
    test(`${mode}${dark ? ', dark' : ''}: the marks and the banner's count`, async ({ page }) => {
      // Stored before the app starts and set again on each load, so every goto in the test opens
      // dark.
      if (dark) await page.addInitScript(() => window.localStorage.setItem('dark_mode', 'true'));
      await signInAs(page, OWNER.username, OWNER.password, mode);
      const tag = `Look ${mode} ${dark} ${Date.now()}`;
      const { students } = await classWithStudents(page, tag, [`Santri ${tag}`]);
      const s = students[0]!;
      await openStudent(page, s.id);
      // Visited online so that the dashboard can open later, when the server is stopped, and show
      // the banner.
      await page.goto('/');
      await expect(page.getByText(/Assalamu'alaikum/)).toBeVisible();
      await stopServer(page);
      await openStudent(page, s.id);
      await surahRow(page, 114).click();
      await surahRow(page, 113).click();
      await page.getByTestId('save-hafalan').click();
      await expect(marks(page)).toHaveCount(2);
      // Keeps the pictures of each look apart: santriwati in dark mode gives 'santriwati-dark', in
      // light mode plain 'santriwati'.
      const look = `${mode}${dark ? '-dark' : ''}`;
      await saveScreen(page, `outbox-student-waiting-${look}`);
      await page.goto('/');
      await expect(waitingBanner(page, 2)).toBeVisible();
      await saveScreen(page, `outbox-banner-${look}`);
    });
  }
});
