/*
 * Checks the dashboard against the answer of its own endpoint, for the owner, a guest and both
 * modes. Tests sign in through the page, then fetch the same summary over the API and compare
 * counts, names and truncated percentages with what is drawn. One test writes to the shared
 * database and follows the new figure back to the screen; another blocks the endpoint to reach the
 * error view. Where a request or its failure must be caught, the listener or route is set up
 * before signing in, since the dashboard loads right after.
 */
import { OWNER, expect, pathOf, saveScreen, shellTab, test } from '../support/app.js';
import { api, dashboardContent, scrollToInDashboard, setDarkMode, signInAs, type DashboardJson } from '../support/dashboard.js';

test.describe('dashboard', () => {
  test('the owner lands on Beranda with greeting, banner, classes and leaderboards; a best student opens and back returns', async ({ page }) => {
    await signInAs(page, OWNER.username, OWNER.password);
    await expect(dashboardContent(page)).toBeVisible();
    await expect(page.getByText("Assalamu'alaikum, Admin")).toBeVisible();
    await expect(page.getByTestId('banner-countdown')).toHaveText('3 hari lagi');
    await expect(page.getByText('Dashboard', { exact: true })).toBeVisible();

    const summary = await api<DashboardJson>(page, 'GET', '/api/dashboard');
    await expect(page.getByRole('button', { name: `Total Santri ${summary.stats.totalSantri}` })).toBeVisible();
    await expect(page.getByTestId('carousel-dots')).toBeVisible();
    await saveScreen(page, 'dashboard-santri-top');

    const cards = page.getByTestId('kelas-progress-card');
    await scrollToInDashboard(page, cards.last());
    await expect(cards).toHaveCount(summary.kelasList.length);
    // The card shows whole percents cut down, not rounded: a progress of 66.7 must read 66%.
    for (const k of summary.kelasList) await expect(cards.filter({ hasText: k.name })).toContainText(`${Math.trunc(k.progress)}%`);

    const top = page.getByTestId('leaderboard-top');
    const bottom = page.getByTestId('leaderboard-bottom');
    await scrollToInDashboard(page, bottom);
    await expect(top.getByText('Santri Terbaik')).toBeVisible();
    await expect(bottom.getByText('Perlu Bimbingan')).toBeVisible();
    await expect(top.getByTestId('leaderboard-row')).toHaveCount(summary.topSantri.length);
    await expect(bottom.getByTestId('leaderboard-row')).toHaveCount(summary.bottomSantri.length);
    await saveScreen(page, 'dashboard-santri-scrolled');

    const first = summary.topSantri[0]!;
    await top.getByTestId('leaderboard-row').first().click();
    // The closing anchor keeps student 1 from passing for student 12.
    await expect(page).toHaveURL(new RegExp(`/santri/${first.id}$`));
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText("Assalamu'alaikum, Admin")).toBeVisible();
    await expect(shellTab(page, 'Beranda')).toBeVisible();
  });

  test('the carousel pages by swipe and lights the dot of the page in view; a page opens its journal', async ({ page }) => {
    // The journals the page was drawn from: other tests add and rename journals meanwhile, so the API's
    // answer of a later moment may differ from what the carousel shows.
    let drawn: DashboardJson | undefined;
    // Registered before sign-in, because the summary request follows the login at once and a later
    // listener would miss it. Each good answer replaces the one before, so the variable holds the
    // latest body read.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname !== '/api/dashboard' || !response.ok()) return;
      response.json().then(
        (body: DashboardJson) => (drawn = body),
        () => undefined, // a body lost to a navigation: the page was not drawn from it either
      );
    });
    await signInAs(page, OWNER.username, OWNER.password);
    const pages = page.getByTestId('rapat-pages');
    await expect(pages).toBeVisible();
    await expect(page.getByTestId('carousel-dot-0-active')).toBeVisible();
    // a swipe's end: the list moved by most of a page (the element's own scrollTo is the list's, not the DOM's)
    await pages.evaluate((el) => {
      // With a list 400 wide this moves it to 320, past the halfway mark at 200, so the second
      // page is the nearer one.
      el.scrollLeft = el.clientWidth * 0.8;
    });
    await expect(page.getByTestId('carousel-dot-1-active')).toBeVisible();
    // The test id carries the state and is matched in full, so finding the first dot without the
    // active ending proves that its light went out.
    await expect(page.getByTestId('carousel-dot-0')).toBeVisible();

    // the first page opens the journal it shows: the first of the answer the page was drawn from
    const first = page.getByTestId('rapat-page').first();
    // The body is read in the background and may arrive after the page is drawn, hence the poll.
    // It also fails here, with a clear cause, when the answer holds no journals.
    await expect.poll(() => drawn?.recentRapat[0]?.title).toBeTruthy();
    const shown = drawn!.recentRapat[0]!;
    await expect(first).toHaveAttribute('aria-label', shown.title);
    await first.click();
    await expect(page).toHaveURL(new RegExp(`/jurnal/${shown.id}$`));
  });

  test('after a checklist save the dashboard shows the new numbers on return', async ({ page }) => {
    await signInAs(page, OWNER.username, OWNER.password);
    await expect(dashboardContent(page)).toBeVisible();
    type Row = { id: number; kelasId: number; kelasName: string; hafalanCount: number; targetCount: number };
    type Kelas = { id: number; targetFromJuz: number; targetToJuz: number };
    const students = await api<Row[]>(page, 'GET', '/api/santri');
    const kelas = await api<Kelas[]>(page, 'GET', '/api/kelas');
    // A class whose target holds juz 30 but is not the juz-30-only class: the students test
    // works on that one at the same time, in the same database.
    const juz30 = kelas.find((k) => k.targetFromJuz < 30 && k.targetToJuz === 30)!;
    // The student with the fewest surahs leaves the most room for the class figure to rise. The
    // filter makes a new array, so sorting leaves the fetched list in its order.
    const student = students.filter((s) => s.kelasId === juz30.id).sort((a, b) => a.hafalanCount - b.hafalanCount)[0]!;

    const before = await api<DashboardJson>(page, 'GET', '/api/dashboard');
    // Every surah of juz 30, memorised today.
    const today = new Date().toISOString().slice(0, 10);
    // 37 entries run from 78 + 0 = 78 to 78 + 36 = 114, the last surah.
    const entries = Array.from({ length: 37 }, (_, i) => ({ surahNum: 78 + i, memorizedAt: today }));
    await api(page, 'PUT', `/api/santri/${student.id}/hafalan`, { entries });
    const after = await api<DashboardJson>(page, 'GET', '/api/dashboard');
    const kBefore = before.kelasList.find((k) => k.id === juz30.id)!;
    const kAfter = after.kelasList.find((k) => k.id === juz30.id)!;
    // The screen shows whole percents, so a rise from 41.2 to 41.9 would look the same before and
    // after. Failing here keeps the later card check from passing on an old number.
    expect(Math.trunc(kAfter.progress), 'the save changed the class figure').not.toBe(Math.trunc(kBefore.progress));

    // Leaving the tab drops the summary; returning asks again.
    await shellTab(page, 'Kelas').click();
    // Waits until the dashboard has really been left; otherwise the next tap could come while it
    // is still shown and nothing would be asked again.
    await expect(page).not.toHaveURL(/\/$/);
    await shellTab(page, 'Beranda').click();
    // A locator is looked up anew at each use, so this one also serves after the reload below.
    const card = page.getByTestId('kelas-progress-card').filter({ hasText: kAfter.name });
    await scrollToInDashboard(page, card);
    await expect(card).toContainText(`${Math.trunc(kAfter.progress)}%`);
    await expect(page.getByRole('button', { name: `Rata-rata Progres ${Math.trunc(after.stats.overallProgress)}%` })).toBeVisible();

    // and a reload shows them too
    await page.reload();
    await scrollToInDashboard(page, card);
    await expect(card).toContainText(`${Math.trunc(kAfter.progress)}%`);
  });

  test('with the backend unreachable: the error view, no snackbar, and "Coba Lagi" works once it is back', async ({ page }) => {
    // Just the summary request is refused; the login goes through, so the app gets as far as the
    // dashboard and fails there. The route must be in place before signing in.
    await page.route('**/api/dashboard', (route) => route.abort('connectionrefused'));
    await signInAs(page, OWNER.username, OWNER.password);
    await expect(page.getByText('Gagal memuat data', { exact: true })).toBeVisible();
    // The error view has the bare sentence, matched exactly above. A snackbar would add a colon
    // and a reason, which is what this pattern looks for.
    await expect(page.getByText(/^Gagal memuat data:/)).toHaveCount(0);
    await expect(dashboardContent(page)).toHaveCount(0);
    // Takes the same pattern as the route above, so the retry reaches the real backend.
    await page.unroute('**/api/dashboard');
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(dashboardContent(page)).toBeVisible();
    await expect(page.getByText("Assalamu'alaikum, Admin")).toBeVisible();
  });

  test('a guest sees the same dashboard, greeted as Tamu', async ({ page }) => {
    await page.goto('/login');
    await page.getByText('Masuk sebagai Tamu').click();
    await expect(dashboardContent(page)).toBeVisible();
    await expect(page.getByText("Assalamu'alaikum, Tamu")).toBeVisible();
    // This reads the address once without retrying, so it comes after the checks that wait for the
    // dashboard.
    expect(pathOf(page)).toBe('/');
  });

  test('screens in santriwati mode and in dark mode', async ({ page }) => {
    await signInAs(page, OWNER.username, OWNER.password, 'santriwati');
    await expect(dashboardContent(page)).toBeVisible();
    // The first test expects 3 days in santri mode; 6 here shows that the banner follows the mode.
    await expect(page.getByTestId('banner-countdown')).toHaveText('6 hari lagi');
    await saveScreen(page, 'dashboard-santriwati-top');
    await scrollToInDashboard(page, page.getByTestId('leaderboard-bottom'));
    await saveScreen(page, 'dashboard-santriwati-scrolled');

    await setDarkMode(page, true);
    await expect(dashboardContent(page)).toBeVisible();
    await saveScreen(page, 'dashboard-dark-santriwati-top');
    await scrollToInDashboard(page, page.getByTestId('leaderboard-bottom'));
    await saveScreen(page, 'dashboard-dark-santriwati-scrolled');
  });
});
