/*
 * Exercises the student list and the student page as a teacher, then as a guest who may change
 * nothing, and ends with pictures in three looks. Most tests sign in, open the list and reach a
 * student through a row. The tests write to a shared server, where others may change students
 * meanwhile, so rows are found again by name and expected values are read at run time. Lists
 * refresh after the action that caused it, which is why many checks poll instead of reading once.
 */
import { expect, pathOf, saveScreen, test } from '../support/app.js';
import { api } from '../support/dashboard.js';
import {
  TEACHER,
  isTicked,
  openSantriTab,
  preferDark,
  rowPercent,
  santriRows,
  search,
  signInAs,
  surahCard,
  surahRow,
  todayLocal,
  scrollToEnd,
  untickedAmong,
} from '../support/santri.js';

/**
 * The 37 surah numbers from 114 down to 78: index 0 gives 114 and index 36 gives 78.
 */
const JUZ_30 = Array.from({ length: 37 }, (_, i) => 114 - i);

test.describe('a teacher and the students', () => {
  test('ticks two surahs, saves, and finds them dated today with the teacher as recited-to', async ({ page }) => {
    await signInAs(page, TEACHER);
    await openSantriTab(page);
    await search(page, 'Kelas 7A Putra');
    // least memorised first: "Hafalan" starts descending, a second tap turns it
    await page.getByLabel('Urutkan Hafalan').click();
    await page.getByLabel('Urutkan Hafalan').click();
    const row = santriRows(page).first();
    // The name is kept because saving may move the row, and the position "first" could then mean
    // another student.
    const name = (await row.getAttribute('aria-label'))!;
    const before = await rowPercent(row);
    await row.click();

    await expect(page.getByTestId('santri-detail')).toBeVisible();
    expect(pathOf(page)).toMatch(/^\/santri\/\d+$/);
    // Only unticked surahs will do, since a tap on a ticked one would untick it and lower the
    // percentage. The length check stops the test early if the student has fewer than two left.
    const picked = await untickedAmong(page, JUZ_30, 2);
    expect(picked).toHaveLength(2);
    for (const n of picked) await surahRow(page, n).click();
    await expect(page.getByText('2 perubahan belum disimpan')).toBeVisible();
    await page.getByTestId('save-hafalan').click();

    await expect(page).toHaveURL(/\/semua-santri$/);
    // The exact name inside the row avoids picking a student whose longer name merely contains
    // this one.
    const after = santriRows(page).filter({ has: page.getByText(name, { exact: true }) });
    // Polled because the list can still show the old figures just after the save returns to it.
    await expect.poll(() => rowPercent(after.first())).toBeGreaterThan(before);

    // Opening the student again shows what was stored, not the ticks left over from the earlier
    // visit.
    await after.first().click();
    await expect(page.getByTestId('santri-detail')).toBeVisible();
    for (const n of picked) {
      const r = surahRow(page, n);
      await expect(r).toHaveAttribute('aria-checked', 'true');
      await expect(surahCard(page, n).getByText(todayLocal(), { exact: true })).toBeVisible();
      await expect(surahCard(page, n).getByText(TEACHER.username, { exact: true })).toBeVisible();
    }
    await expect(page.getByText(/perubahan belum disimpan/)).toBeHidden();
  });

  test('"Batal" restores the loaded ticks', async ({ page }) => {
    await signInAs(page, TEACHER);
    await openSantriTab(page);
    await search(page, 'Kelas 7A Putra');
    await santriRows(page).first().click();
    await expect(page.getByTestId('santri-detail')).toBeVisible();
    const first = surahRow(page, 114);
    // The starting state is read instead of assumed, so the test holds whether or not this surah
    // was ticked.
    const was = await isTicked(first);
    await first.click();
    await expect(page.getByText('1 perubahan belum disimpan')).toBeVisible();
    await page.getByRole('button', { name: 'Batal', exact: true }).click();
    // The pattern names no number, so a leftover count of any size would keep the check waiting.
    await expect(page.getByText(/perubahan belum disimpan/)).toBeHidden();
    expect(await isTicked(first)).toBe(was);
  });

  test('search narrows the list; "Hafalan" puts the most memorised first', async ({ page }) => {
    await signInAs(page, TEACHER);
    await openSantriTab(page);
    // The whole count line is read before the search, and the check after it expects that same
    // text while the search is active.
    const total = await page.getByText(/^\d+ santri$/).innerText();
    await search(page, 'takhassus');
    await expect(page.getByText(total, { exact: true })).toBeVisible();
    await page.getByTestId('santri-search').fill('');
    await page.getByLabel('Urutkan Hafalan').click();
    // All rows are read in one call, so the six belong to the same moment. Six are enough to show
    // the order.
    const lines = await santriRows(page).evaluateAll((rows) => rows.slice(0, 6).map((r) => (r as HTMLElement).innerText));
    // Takes the number before the slash, so "12/37 surah" gives 12. A row without such a text
    // throws.
    const counts = lines.map((t) => Number(/(\d+)\/\d+ surah/.exec(t)![1]));
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself. Students with equal counts may stand in either order.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
  });

  test('keys typed in the search field narrow the list; Backspace edits it; Enter ends the editing and keeps the text', async ({ page }) => {
    await signInAs(page, TEACHER);
    await openSantriTab(page);
    const field = page.getByTestId('santri-search');
    // The list draws rows ahead in windows, so only its first rows are compared after the filter is cleared.
    await expect(santriRows(page).nth(4)).toBeVisible();
    // Five rows are compared, which is why the fifth, at index 4, is awaited first.
    const first = (await santriRows(page).allInnerTexts()).slice(0, 5);
    await field.click();
    await page.keyboard.type('takhassus');
    await expect.poll(async () => (await santriRows(page).allInnerTexts()).every((t) => t.toLowerCase().includes('takhassus'))).toBe(true);
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    // Three presses of Backspace take the nine letters of "takhassus" down to six.
    await expect(field).toHaveValue('takhas');
    await page.keyboard.press('Enter');
    await expect(field).not.toBeFocused();
    await expect(field).toHaveValue('takhas');
    // Leaving the field must not drop the filter, so the rows still have to match the shorter
    // text.
    await expect.poll(async () => (await santriRows(page).allInnerTexts()).every((t) => t.toLowerCase().includes('takhas'))).toBe(true);
    await field.fill('');
    await expect.poll(async () => (await santriRows(page).allInnerTexts()).slice(0, 5)).toEqual(first);
  });

  test('after a run of filters every drawn row shows its own student, and its eye and the row open that student', async ({ page }) => {
    await signInAs(page, TEACHER);
    await openSantriTab(page);
    type Student = { id: number; name: string; asal: string | null; kelasName: string | null; hafalanCount: number; totalHafalan: number; targetCount: number; progress: number };
    const students = await api<Student[]>(page, 'GET', '/api/santri');
    const field = page.getByTestId('santri-search');
    await field.click();
    // Each step hands the rows already drawn other students, with and without an origin or a class. The
    // filter follows the field after a pause, and a widening step's old rows match its query too, so a step
    // has settled only when its rows differ from the last step's (after the first, whose rows may be the
    // unfiltered list's).
    let previous: string[] | null = null;
    // Going from "a" to "an" narrows the list, and going back widens it, so rows are both taken
    // away and handed out again.
    for (const query of ['a', 'an', 'a', 'i', 'ia', 'i']) {
      await field.fill(query);
      await expect
        .poll(async () => {
          const texts = await santriRows(page).allInnerTexts();
          // The query may match in any text of the row, not just the name. An empty list does not
          // count as settled, since "every" is true for no rows.
          const settled = texts.length > 0 && texts.every((t) => t.toLowerCase().includes(query)) && (previous === null || texts.join() !== previous.join());
          // The poll waits for anything but null, so null means "not yet".
          return settled ? texts : null;
        })
        .not.toBeNull();
      // Read again because the poll passes no value back to the test.
      previous = await santriRows(page).allInnerTexts();
    }
    // The rows are read by one synchronous function inside the page, so the list cannot redraw
    // between two fields of a row.
    const drawn = await santriRows(page).evaluateAll((rows) =>
      rows.map((row) => {
        // Gathers the texts below an element in document order. A missing part gives an empty
        // array, which shows up as a difference later instead of an exception here.
        const texts = (el: Element | undefined) => [...(el?.querySelectorAll('div[dir="auto"]') ?? [])].map((t) => t.textContent);
        // The four parts are told apart by position alone, so a change in the order of a row's
        // children has to be followed here.
        const [top, meta, progress, count] = [...row.children];
        const bar = row.querySelector('[role="progressbar"]')!;
        return {
          label: row.getAttribute('aria-label'),
          name: texts(top)[1],
          eye: row.querySelector('[data-testid="santri-preview"]')!.getAttribute('aria-label'),
          meta: texts(meta),
          now: bar.getAttribute('aria-valuenow'),
          valueText: bar.getAttribute('aria-valuetext'),
          width: (bar.firstElementChild as HTMLElement).style.width,
          progress: texts(progress),
          count: count?.textContent,
        };
      }),
    );
    // Guards the loop below, which would pass without checking anything if no rows had been drawn.
    expect(drawn.length).toBeGreaterThan(3);
    // A row may show a student another test changed since the first answer.
    const later = await api<Student[]>(page, 'GET', '/api/santri');
    for (const row of drawn) {
      // Builds what a row should show for a student. The keys must stay in the same order as in
      // the object read from the page, because the two are compared as JSON text.
      const drawnAs = (s: Student) => {
        // the app reads the progress cut to whole percent
        const p = Math.min(100, Math.max(0, Math.trunc(s.progress)));
        // Surahs beyond the target: 40 against a target of 37 gives 3 and adds "+3 surah", while
        // 30 gives 0 and adds nothing.
        const surplus = Math.max(0, s.totalHafalan - s.targetCount);
        // An empty origin counts as none and is left out, like a missing class. The bar is never
        // narrower than 2%, so a student at 0 has the width "2%" but the text "0%".
        return {
          label: s.name,
          name: s.name,
          eye: `Riwayat hafalan ${s.name}`,
          meta: [s.kelasName, s.asal || null].filter((t) => t !== null),
          now: String(Math.round(p)),
          valueText: `${Math.round(p)}%`,
          width: `${Math.max(2, p)}%`,
          progress: [`${p}%`, ...(surplus > 0 ? [`+${surplus} surah`] : [])],
          count: `${s.hafalanCount}/${s.targetCount} surah`,
        };
      };
      // Several students can share a name, and each may appear in both answers, so the row has to
      // match one of these candidates in full. That catches a row mixing one student's name with
      // another's figures.
      const same = [...students, ...later].filter((s) => s.name === row.label).map((s) => JSON.stringify(drawnAs(s)));
      expect(same, 'the row is drawn as the student of that name').toContain(JSON.stringify(row));
    }

    // A drawn row's eye and press open the student it shows. Other tests tick and add students meanwhile, and
    // a refresh of the list may then move rows, so the row is found by the name it shows, at each press.
    const named = async (id: number) => (await api<Student>(page, 'GET', `/api/santri/${id}`)).name;
    // Taken from the third row, but from here on the name identifies the row, wherever it moves.
    const shownName = (await santriRows(page).nth(2).getAttribute('aria-label'))!;
    const row = santriRows(page).and(page.getByLabel(shownName, { exact: true }));
    // Listening starts before the click and is awaited after it, since a request sent at once
    // would otherwise be missed.
    const asked = page.waitForRequest((r) => /\/api\/santri\/\d+/.test(new URL(r.url()).pathname));
    await row.getByTestId('santri-preview').click();
    // The id is read from the address the app asked for, so "/api/santri/42" gives 42 and tells
    // whose history was fetched.
    const previewed = Number(/\/api\/santri\/(\d+)/.exec(new URL((await asked).url()).pathname)![1]);
    expect(await named(previewed)).toBe(shownName);
    await expect(page.getByText('Riwayat Hafalan', { exact: true })).toBeVisible();
    await page.getByLabel('Tutup riwayat').click();
    // The sheet has to be gone before the row is pressed, or it could take the click.
    await expect(page.getByText('Riwayat Hafalan', { exact: true })).toBeHidden();
    await row.click();
    await expect(page.getByTestId('santri-detail')).toBeVisible();
    // The address gives the id that was opened. Its name is compared and not the id, as the row
    // was chosen by name.
    expect(await named(Number(/^\/santri\/(\d+)$/.exec(pathOf(page))![1]))).toBe(shownName);
  });

  test('scrolled to its end, the list draws its last student, numbered as the count says', async ({ page }) => {
    await signInAs(page, TEACHER);
    await openSantriTab(page);
    // Reads the number out of the count line, so "120 santri" gives 120, the number the last row
    // must carry.
    const total = Number(/^(\d+) santri$/.exec(await page.getByText(/^\d+ santri$/).innerText())![1]);
    // Reads the number that opens the last drawn row, so "120. ..." gives 120. Without one the
    // result is NaN, which equals no total, and the block below tries again.
    const lastNumber = () => santriRows(page).last().evaluate((row) => Number(/^\s*(\d+)\./.exec((row as HTMLElement).innerText)?.[1]));
    // the window follows the scroll through the cells' measured heights
    await expect(async () => {
      // The browser limits this to the furthest scroll position. The height may have grown since
      // the last try, so it is read anew each time.
      await page.getByTestId('santri-list').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // This check does not wait by itself. When it fails, the surrounding block runs again from
      // the scroll onwards, for up to 15 seconds.
      expect(await lastNumber()).toBe(total);
      // the list may still grow below the rows drawn ahead, so scroll again until the last one is on screen
      await expect(santriRows(page).last()).toBeInViewport({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
  });

  test('the history sheet opens from the eye button and closes again', async ({ page }) => {
    await signInAs(page, TEACHER);
    await openSantriTab(page);
    await page.getByTestId('santri-preview').first().click();
    await expect(page.getByText('Riwayat Hafalan', { exact: true })).toBeVisible();
    // Either text will do, because the first student may or may not have memorised anything.
    await expect(page.getByText(/surah target$/).or(page.getByText('Belum ada hafalan'))).toBeVisible();
    await saveScreen(page, 'santri-history-sheet');
    await page.getByLabel('Tutup riwayat').click();
    await expect(page.getByText('Riwayat Hafalan', { exact: true })).toBeHidden();
    // The sheet lies over the list and has no address of its own, so the path must be unchanged.
    expect(pathOf(page)).toBe('/semua-santri');
  });

  // Both keys are tried on both targets. The eye sits inside the row, so a key pressed on it must
  // not open the student as well.
  for (const [what, key, target] of [
    ['Enter on a row opens the student', 'Enter', 'santri-row'],
    ['Space on a row opens the student', ' ', 'santri-row'],
    ['Enter on the eye opens the history, not the student', 'Enter', 'santri-preview'],
    ['Space on the eye opens the history, not the student', ' ', 'santri-preview'],
  ] as const) {
    test(`keyboard: ${what}`, async ({ page }) => {
      await signInAs(page, TEACHER);
      await openSantriTab(page);
      // Focus is set directly, so these tests cover what the keys do and not the order in which
      // Tab reaches the elements.
      await page.getByTestId(target).first().focus();
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      if (target === 'santri-row') {
        await expect(page.getByTestId('santri-detail')).toBeVisible();
      } else {
        await expect(page.getByText('Riwayat Hafalan', { exact: true })).toBeVisible();
        // The unchanged path shows that the key did not reach the row around the eye.
        expect(pathOf(page)).toBe('/semua-santri');
      }
    });
  }

  test('adds a note and deletes it', async ({ page }) => {
    await signInAs(page, TEACHER);
    await openSantriTab(page);
    await santriRows(page).nth(3).click();
    await expect(page.getByTestId('santri-detail')).toBeVisible();
    // The time in the text keeps it apart from notes of earlier runs, so the exact lookup and the
    // final absence check concern this note only.
    const note = `Catatan uji ${Date.now()}`;
    await scrollToEnd(page);
    await page.getByLabel('Tambah catatan').click();
    await page.getByPlaceholder('Isi catatan...').fill(note);
    await page.getByTestId('catatan-save').click();
    await expect(page.getByText(note, { exact: true })).toBeVisible();
    // The card is found by its text, so the delete button pressed is the one of this note and not
    // of another on the page.
    const card = page.getByTestId('catatan-card').filter({ hasText: note });
    await card.getByLabel('Hapus catatan').click();
    await expect(page.getByText('Yakin ingin menghapus catatan ini?')).toBeVisible();
    await page.getByTestId('delete-catatan-confirm').click();
    await expect(page.getByText(note, { exact: true })).toBeHidden();
  });
});

test('a guest sees a student and can tick nothing', async ({ page }) => {
  await signInAs(page, 'guest');
  await openSantriTab(page);
  await santriRows(page).first().click();
  await expect(page.getByTestId('santri-detail')).toBeVisible();
  const row = surahRow(page, 114);
  const was = await isTicked(row);
  // Forced, because an ordinary click waits until the element is enabled and would time out on a
  // row that is disabled. The click is sent anyway, and the tick must stay as it was.
  await row.click({ force: true });
  expect(await isTicked(row)).toBe(was);
  await expect(page.getByText(/perubahan belum disimpan/)).toBeHidden();
  await expect(page.getByLabel('Menu')).toBeHidden();
});

// Dark is a third look on the "santri" half, so there is no dark set for "santriwati".
for (const look of ['santri', 'santriwati', 'dark'] as const) {
  test(`screenshots in ${look}`, async ({ page }) => {
    // Set before signing in, so that the preference is in place when the app's first page opens.
    if (look === 'dark') await preferDark(page);
    await signInAs(page, TEACHER, look === 'santriwati' ? 'santriwati' : 'santri');
    await openSantriTab(page);
    await saveScreen(page, `santri-list-${look}`);
    await page.getByTestId('santri-preview').first().click();
    await expect(page.getByText('Riwayat Hafalan', { exact: true })).toBeVisible();
    // A text can count as visible while its sheet is still moving, so a fixed pause comes before
    // the picture.
    await page.waitForTimeout(400);
    await saveScreen(page, `santri-sheet-${look}`);
    await page.getByLabel('Tutup riwayat').click();
    // a student with bonus surahs, if the seed gave this half one
    await page.getByLabel('Urutkan Hafalan').click();
    await santriRows(page).first().click();
    await expect(page.getByTestId('santri-detail')).toBeVisible();
    // Asks for one unticked surah and may get none from a student who has them all. Surah 114 is
    // then tapped instead and loses its tick, which is a change too, so the save bar appears
    // either way.
    const free = await untickedAmong(page, JUZ_30, 1);
    if (free.length) await surahRow(page, free[0]!).click();
    else await surahRow(page, 114).click();
    await expect(page.getByTestId('save-bar')).toBeVisible();
    await page.waitForTimeout(300);
    await saveScreen(page, `santri-detail-${look}`);
    // The second picture is taken with the change still unsaved. The test ends without saving, so
    // the student's stored ticks stay as they were.
    await scrollToEnd(page);
    await saveScreen(page, `santri-detail-bottom-${look}`);
  });
}
