/*
 * Pins down the pure rules behind the journal form: what is sent, what counts as an error, how
 * dates and times are read and written, and when the form is dirty. The cases call the functions
 * directly with plain values, without drawing any component. A stored journal goes through
 * RapatModel.fromJson first, so loading is checked from the JSON shape onwards.
 */
import { RapatModel } from '@/data/models/rapatModel';
import { PoinItem } from '@/domain';

import {
  EMPTY_FORM,
  buildJournalBody,
  isDirty,
  loadedDateText,
  pickedDateText,
  pickerDateOf,
  startTime,
  timeText,
  validateJurnal,
  valuesFromRapat,
  type JurnalFormValues,
} from './jurnalForm';

/**
 * Each case names just the fields it cares about; the rest come from EMPTY_FORM.
 */
const form = (over: Partial<JurnalFormValues>): JurnalFormValues => ({ ...EMPTY_FORM, ...over });

describe('the journal body', () => {
  it('holds only title and content, trimmed, when nothing else is set', () => {
    // Covers three kinds of absence: a place of spaces, an empty agenda and an empty time. None
    // may reach the body.
    const body = buildJournalBody(form({ title: '  Rapat  ', content: '\n isi \n', place: '   ', agenda: '', jamRapatSelanjutnya: '' }));
    expect(JSON.stringify(body)).toBe('{"title":"Rapat","content":"isi"}');
  });

  it('keeps the wire order and sends the points as compact JSON text', () => {
    // The fields are given in a different order from the expected one, so the order of the result
    // has to come from buildJournalBody itself.
    const body = buildJournalBody(
      form({
        agenda: ' Evaluasi ',
        place: ' Aula ',
        jamRapatSelanjutnya: '09:30',
        tanggalRapatSelanjutnya: '2024-05-04T00:00:00.000',
        points: [PoinItem.of('Pembukaan', ['doa']), PoinItem.of('Penutup')],
        tanggalRapat: '2024-05-02T00:00:00.000',
        content: 'isi',
        title: 'Rapat',
      }),
    );
    // Array equality depends on order, so moving an assignment in buildJournalBody fails here.
    expect(Object.keys(body)).toEqual([
      'title',
      'content',
      'tanggalRapat',
      'poinPenting',
      'tanggalRapatSelanjutnya',
      'jamRapatSelanjutnya',
      'tempatRapatSelanjutnya',
      'agendaSelanjutnya',
    ]);
    // A string rather than an array, with no spaces, and a point without subs still carries an
    // empty list.
    expect(body.poinPenting).toBe('[{"main":"Pembukaan","subs":["doa"]},{"main":"Penutup","subs":[]}]');
    expect(body.tempatRapatSelanjutnya).toBe('Aula');
    expect(body.agendaSelanjutnya).toBe('Evaluasi');
  });

  it('leaves "poinPenting" out once every point is removed', () => {
    // An empty list is left out, not sent as "[]".
    expect(buildJournalBody(form({ title: 'a', content: 'b', points: [] }))).not.toHaveProperty('poinPenting');
  });
});

describe('checks', () => {
  it.each([
    ['', '', true, true],
    ['   ', 'isi', true, false],
    ['Rapat', ' \n\t', false, true],
    ['Rapat', 'isi', false, false],
  ])('title %j, content %j', (title, content, titleError, contentError) => {
    // Spaces, newlines and tabs alone count as blank, and the two checks do not affect each other.
    expect(validateJurnal({ title, content })).toEqual({ titleError, contentError });
  });
});

describe('dates', () => {
  // Without a zone the clock time stays as written and .5 becomes 500 ms. With one it moves to
  // UTC, so 03:00 at +07:00 turns into 20:00 the day before. 30 February is refused instead of
  // rolling over into March.
  it.each([
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-05-01T08:15:30.5', '2024-05-01T08:15:30.500'],
    ['20240501', '2024-05-01T00:00:00.000'],
    ['2024-05-01T00:00:00Z', '2024-05-01T00:00:00.000Z'],
    ['2024-05-01T03:00:00+07:00', '2024-04-30T20:00:00.000Z'],
    ['besok', null],
    ['2024-02-30', null],
    [null, null],
  ])('a loaded %j goes back as %j', (stored, sent) => {
    expect(loadedDateText(stored)).toBe(sent);
  });

  it('a picked day goes as its local midnight without a zone', () => {
    // Month 4 is May, and the 17:45 must disappear.
    expect(pickedDateText(new Date(2024, 4, 2, 17, 45))).toBe('2024-05-02T00:00:00.000');
  });

  it('the picker opens on the day the text names', () => {
    // The day comes from the text's own date, so it is 30 April even on a device where that
    // instant already falls on 1 May. Month 3 is April.
    const day = pickerDateOf('2024-04-30T20:00:00.000Z');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate()]).toEqual([2024, 3, 30]);
    expect(pickerDateOf(null)).toBeUndefined();
  });
});

describe('the time wheels', () => {
  // '7' is a single piece, so it is both first and last and gives 7:07. '10:20:45' takes 45 as the
  // minute, and '25:61' is out of range on both sides, so it falls back to 8:00.
  it.each([
    [null, 8, 0],
    ['', 8, 0],
    ['19:30', 19, 30],
    ['7', 7, 7],
    ['ab:15', 8, 15],
    ['10:xx', 10, 0],
    ['10:20:45', 10, 45],
    ['25:61', 8, 0],
  ])('%j starts at %i:%i', (text, hour, minute) => {
    expect(startTime(text)).toEqual({ hour, minute });
  });

  it('writes two digits each', () => {
    expect(timeText(7, 5)).toBe('07:05');
    expect(timeText(23, 59)).toBe('23:59');
  });
});

describe('loading a journal for editing', () => {
  // Mixes good values with a points text that is not JSON and a date that does not parse, and
  // leaves place and agenda out.
  const rapat = RapatModel.fromJson({
    id: 4,
    title: 'Rapat',
    content: 'isi',
    tanggalRapat: '2024-05-01',
    poinPenting: 'bukan json',
    tanggalRapatSelanjutnya: 'rusak',
    jamRapatSelanjutnya: '19:30',
  });

  it('reads what is stored and drops what does not parse', () => {
    // One bad field does not spoil the rest: the date becomes null, the points an empty list and
    // the missing texts empty strings.
    expect(valuesFromRapat(rapat)).toEqual({
      title: 'Rapat',
      content: 'isi',
      place: '',
      agenda: '',
      tanggalRapat: '2024-05-01T00:00:00.000',
      tanggalRapatSelanjutnya: null,
      jamRapatSelanjutnya: '19:30',
      points: [],
    });
  });

  it('is not dirty until something changes', () => {
    const loaded = valuesFromRapat(rapat);
    expect(isDirty(loaded, loaded)).toBe(false);
    expect(isDirty({ ...loaded, agenda: 'x' }, loaded)).toBe(true);
    // Points are compared by reference, so a new empty array counts as a change although the
    // loaded list is empty too.
    expect(isDirty({ ...loaded, points: [] }, loaded)).toBe(true);
    expect(isDirty(EMPTY_FORM, EMPTY_FORM)).toBe(false);
  });
});
