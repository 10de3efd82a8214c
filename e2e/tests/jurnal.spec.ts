/*
 * Drives the journal screens through the browser: writing from pasted minutes, editing, deleting,
 * guest access, abandoning a draft, a very long text and bad ids. The tests sign in first, and
 * their locator and URL assertions retry until they hold, which paces the steps without fixed
 * waits. The guest test and the two look tests create nothing, so they need at least one journal
 * to be there already.
 */
import { expect, pathOf, saveScreen, test } from '../support/app.js';
import { cards, daysAhead, formSave, openJurnalTab, pasteInto, pickDay, pickTime, shownDay, signInAs } from '../support/jurnal.js';

/**
 * The lines cover different cases of the extraction. The opening line stands before point 1 and is
 * not counted, the dashed lines stay as details under their point, and the unmarked line joins the
 * point above it, giving "Evaluasi setoran kelas 7 masih tertinggal". "3.Penutup" has no space
 * after its dot and still counts, so the card later reads "3 poin penting".
 */
const MINUTES = [
  'Notulensi rapat, dibuka pukul 08.00',
  '1. Pembukaan',
  '   - doa bersama',
  '   - sambutan mudir',
  '2. Evaluasi setoran',
  'kelas 7 masih tertinggal',
  '3.Penutup',
].join('\n');

test.describe('meeting journals', () => {
  test('the owner writes a journal from pasted minutes, finds it first, edits it and deletes it', async ({ page }) => {
    // The timestamp keeps this title apart from other journals, so the final check for zero
    // matches can't be upset by another run's entry.
    const title = `Rapat Uji ${Date.now()}`;
    const next = daysAhead(2);
    await signInAs(page);
    await openJurnalTab(page);
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await expect(page).toHaveURL(/\/jurnal\/new$/);
    await expect(page.getByText('Tambah Jurnal')).toBeVisible();

    await page.getByLabel('JUDUL RAPAT').fill(title);
    await pickDay(page, page.getByTestId('jurnal-date'), new Date());
    await expect(page.getByTestId('jurnal-date')).toContainText(shownDay(new Date()));
    await page.getByLabel('ISI LAPORAN').fill(MINUTES);
    await page.getByRole('button', { name: 'Ekstrak Otomatis' }).click();
    const points = page.getByTestId('jurnal-form-points');
    await expect(points.getByText('Pembukaan', { exact: true })).toBeVisible();
    await expect(points.getByText('Evaluasi setoran kelas 7 masih tertinggal', { exact: true })).toBeVisible();
    await expect(points.getByText('Penutup', { exact: true })).toBeVisible();

    await pickDay(page, page.getByTestId('jurnal-next-date'), next);
    await expect(page.getByTestId('jurnal-next-date')).toContainText(shownDay(next));
    await pickTime(page, '09', '30');
    await expect(page.getByTestId('jurnal-next-time')).toContainText('09:30');
    await page.getByLabel('Tempat rapat (opsional)').fill('Aula Utama');
    await saveScreen(page, 'jurnal-form');

    await formSave(page).click();
    // The pattern is anchored at the end, so "/jurnal/new" does not satisfy it and the check holds
    // only once the form has been left.
    await expect(page).toHaveURL(/\/jurnal$/);
    await expect(cards(page).first()).toContainText(title);
    await expect(cards(page).first()).toContainText('3 poin penting');
    await saveScreen(page, 'jurnal-list');

    await cards(page).first().click();
    await expect(page).toHaveURL(/\/jurnal\/\d+$/);
    // Locators are looked up again at each use, so this one and the meeting one below still work
    // after the trip to the edit form and back.
    const detail = page.getByTestId('jurnal-detail');
    await expect(detail.getByText(title)).toBeVisible();
    await expect(detail.getByText('POIN PENTING')).toBeVisible();
    await expect(page.getByTestId('jurnal-points').getByText('doa bersama')).toBeVisible();
    const meeting = page.getByTestId('jurnal-next-meeting');
    await expect(meeting.getByText(shownDay(next))).toBeVisible();
    await expect(meeting.getByText('Jam: 09:30')).toBeVisible();
    await expect(meeting.getByText('Tempat: Aula Utama')).toBeVisible();
    await saveScreen(page, 'jurnal-detail');

    // Taken before the edit button is pressed, because the address changes then; it is needed
    // again to prove that saving returns to this same journal.
    const journalPath = pathOf(page);
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(page).toHaveURL(`${journalPath}/edit`);
    const titleField = page.getByLabel('JUDUL RAPAT');
    // Waits for the stored title to arrive before typing, so that the fill does not race with the
    // form's loading.
    await expect(titleField).toHaveValue(title);
    await titleField.fill(`${title} (ubah)`);
    await formSave(page).click();
    await expect(page).toHaveURL(new RegExp(`${journalPath}$`));
    await expect(detail.getByText(`${title} (ubah)`)).toBeVisible();
    // the edit kept what it did not touch
    await expect(meeting.getByText('Jam: 09:30')).toBeVisible();

    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    await expect(page.getByText(`Jurnal "${title} (ubah)" akan dihapus permanen dan tidak bisa dikembalikan.`)).toBeVisible();
    await page.getByTestId('jurnal-delete-dialog-confirm').click();
    await expect(page).toHaveURL(/\/jurnal$/);
    // A card must be on screen before the count below means anything: zero matches would also be
    // true of a list that has not loaded. This needs another journal to remain after the delete.
    // The count matches the title as a substring, so it covers the edited title too.
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByText(title)).toHaveCount(0);
  });

  test('a guest reads journals but sees no control that writes', async ({ page }) => {
    await signInAs(page, { guest: true });
    await openJurnalTab(page);
    // Seeing a card first proves the list has rendered; the absence checks after it would pass at
    // once on a blank page.
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tambah', exact: true })).toHaveCount(0);
    await expect(page.getByTestId('jurnal-card-delete')).toHaveCount(0);
    await cards(page).first().click();
    await expect(page.getByTestId('jurnal-detail')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Hapus', exact: true })).toHaveCount(0);
  });

  test('leaving a half-written form asks first', async ({ page }) => {
    await signInAs(page);
    await openJurnalTab(page);
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await page.getByLabel('ISI LAPORAN').fill('1. Setengah ditulis');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByText('Buang perubahan?')).toBeVisible();
    await saveScreen(page, 'jurnal-form-discard');
    await page.getByRole('button', { name: 'Lanjut menulis' }).click();
    await expect(page.getByText('Buang perubahan?')).toBeHidden();
    // A plain comparison that does not retry, so it comes after the dialog has been seen to close.
    expect(pathOf(page)).toBe('/jurnal/new');
    await expect(page.getByLabel('ISI LAPORAN')).toHaveValue('1. Setengah ditulis');

    // The second round takes the other answer: the draft survived "Lanjut menulis", and now
    // "Buang" must lead back to the list.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Buang', exact: true }).click();
    await expect(page).toHaveURL(/\/jurnal$/);
  });

  test('minutes of 100,000 characters paste, extract and save', async ({ page }) => {
    // An attendance list before the first point (dropped by the extraction), then the points.
    // The backend keeps at most 100,000 characters of key points, so the points here stay below that.
    let minutes = '';
    // The length is tested before each line is added, so the loop overshoots slightly: 811 lines
    // bring the text to 55,040 characters.
    for (let n = 1; minutes.length < 55_000; n++) minutes += `Hadir: Ustadz pembina halaqah nomor ${n}, wali kelas, musyrif asrama\n`;
    // Numbering restarts at 1 here, so the expected point numbers do not depend on the attendance
    // lines. Points 1 to 371 bring the text to 99,978 characters, still under the limit, so a
    // 372nd is added and passes it.
    for (let n = 1; minutes.length < 100_000; n++) {
      minutes += `${n}. Pembahasan hafalan kelas ${n}\n- setoran baru per halaqah\n- murojaah ba'da subuh\nlanjutan catatan rapat untuk poin ${n}\n`;
    }
    // The cut leaves 22 characters of point 372, "372. Pembahasan hafala", which still counts as a
    // point. Changing any wording or limit above moves this cut and with it the expected 372.
    minutes = minutes.slice(0, 100_000);

    await signInAs(page);
    await openJurnalTab(page);
    await page.getByRole('button', { name: 'Tambah', exact: true }).click();
    await page.getByLabel('JUDUL RAPAT').fill('Rapat panjang');
    // One input event with the whole text, as a paste gives.
    const pasteStarted = Date.now();
    await pasteInto(page.getByLabel('ISI LAPORAN'), minutes);
    await expect(page.getByRole('button', { name: 'Ekstrak Otomatis' })).toBeEnabled();
    console.log(`paste of 100,000 characters until the form answered: ${Date.now() - pasteStarted} ms`);
    const started = Date.now();
    // Measured in the page: from the tap to the frame that shows the first points.
    const inPage = await page.getByRole('button', { name: 'Ekstrak Otomatis' }).evaluate(
      (button) =>
        new Promise<number>((resolve) => {
          // The clock starts before the click and is read inside the page, so the round trips
          // between test and browser are left out. The poll looks once per frame and has no limit
          // of its own; if the points never appear, the test's timeout ends it.
          const t0 = performance.now();
          const poll = () => (document.querySelector('[data-testid="jurnal-form-points"]') ? resolve(performance.now() - t0) : requestAnimationFrame(poll));
          (button as HTMLElement).click();
          requestAnimationFrame(poll);
        }),
    );
    // The unmarked last line joins the point's own text even though two dashed lines stand between
    // them.
    await expect(page.getByTestId('jurnal-form-points').getByText('Pembahasan hafalan kelas 1 lanjutan catatan rapat untuk poin 1', { exact: true })).toBeVisible();
    console.log(`tap to the first points on screen, 100,000 characters: ${Math.round(inPage)} ms in the page`);
    // Finding 372 and then no 373 fixes the exact number of points drawn.
    await expect(page.getByLabel('Hapus poin 372', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Hapus poin 373', { exact: true })).toHaveCount(0);
    console.log(`all 372 points drawn: ${Date.now() - started} ms`);
    await formSave(page).click();
    await expect(page).toHaveURL(/\/jurnal$/);
    // Exactly one match is required, so a journal with this title left from before would fail the
    // check.
    await expect(page.getByText('Rapat panjang')).toHaveCount(1);
  });

  test('an id that is not a number, and one that does not exist, show their pages', async ({ page }) => {
    await signInAs(page);
    // Text that is no number gets its own message, while a number with no journal behind it shows
    // the loading failure, on the detail page and on the edit page alike.
    await page.goto('/jurnal/abc');
    await expect(page.getByText('Invalid ID', { exact: true })).toBeVisible();
    await page.goto('/jurnal/999999');
    await expect(page.getByText('Gagal memuat data')).toBeVisible();
    await page.goto('/jurnal/999999/edit');
    await expect(page.getByText('Gagal memuat data')).toBeVisible();
    // Checked after the failure text is visible, so a missing save button means the form was
    // withheld and not merely late.
    await expect(formSave(page)).toHaveCount(0);
  });
});

// The loop registers one test per entry, and the name goes into each screenshot's name so the
// looks do not overwrite one another. The edit form is opened but never saved.
for (const look of [
  { name: 'santriwati', mode: 'santriwati', dark: false },
  { name: 'dark', mode: 'santri', dark: true },
] as const) {
  test(`journal screens in ${look.name}`, async ({ page }) => {
    await signInAs(page, { mode: look.mode, dark: look.dark });
    await openJurnalTab(page);
    await expect(cards(page).first()).toBeVisible();
    await saveScreen(page, `jurnal-list-${look.name}`);
    await cards(page).first().click();
    await expect(page.getByTestId('jurnal-detail')).toBeVisible();
    await saveScreen(page, `jurnal-detail-${look.name}`);
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(page.getByLabel('JUDUL RAPAT')).not.toHaveValue('');
    await saveScreen(page, `jurnal-form-${look.name}`);
  });
}
