import type { RapatModel } from '@/data/models/rapatModel';
import { encodePoinPenting, parsePoinJson, parseIsoDate, type PoinItem, toLocalIsoDateTime, type ParsedIsoDate } from '@/domain';
import type { RapatBody } from '@/state/queries/rapat';

/**
 * What the journal form holds. Dates are kept as the text they will be sent
 * as: a day picked here is local midnight without a zone, a loaded one is
 * rewritten from its parse once, when it is loaded.
 */
export interface JurnalFormValues {
  title: string;
  content: string;
  place: string;
  agenda: string;
  tanggalRapat: string | null;
  tanggalRapatSelanjutnya: string | null;
  /** HH:mm, or absent. */
  jamRapatSelanjutnya: string | null;
  points: readonly PoinItem[];
}

export const EMPTY_FORM: JurnalFormValues = Object.freeze({
  title: '',
  content: '',
  place: '',
  agenda: '',
  tanggalRapat: null,
  tanggalRapatSelanjutnya: null,
  jamRapatSelanjutnya: null,
  points: Object.freeze([]) as readonly PoinItem[],
});

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function wallText(p: ParsedIsoDate): string {
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}.${pad(p.ms, 3)}`;
}

/**
 * A stored date as it goes back when it is not re-picked: as written when it
 * had no zone (2024-05-01 gives 2024-05-01T00:00:00.000), in UTC with Z when
 * it had one; null when it does not parse.
 */
export function loadedDateText(text: string | null | undefined): string | null {
  const parsed = parseIsoDate(text);
  if (!parsed) return null;
  return parsed.instant ? parsed.instant.toISOString() : wallText(parsed);
}

/** The day picked on the device, sent as its local midnight. */
export function pickedDateText(day: Date): string {
  return toLocalIsoDateTime(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
}

/** The calendar day a date text names, as a local Date for the picker. */
export function pickerDateOf(text: string | null): Date | undefined {
  const parsed = parseIsoDate(text);
  return parsed ? new Date(parsed.year, parsed.month - 1, parsed.day) : undefined;
}

/** The form's values for a loaded journal. */
export function valuesFromRapat(rapat: RapatModel): JurnalFormValues {
  return {
    title: rapat.title,
    content: rapat.content,
    place: rapat.tempatRapatSelanjutnya ?? '',
    agenda: rapat.agendaSelanjutnya ?? '',
    tanggalRapat: loadedDateText(rapat.tanggalRapat),
    tanggalRapatSelanjutnya: loadedDateText(rapat.tanggalRapatSelanjutnya),
    jamRapatSelanjutnya: rapat.jamRapatSelanjutnya,
    points: parsePoinJson(rapat.poinPenting),
  };
}

export interface JurnalFormErrors {
  titleError: boolean;
  contentError: boolean;
}

/** Only the title and the minutes are required. */
export function validateJurnal(values: Pick<JurnalFormValues, 'title' | 'content'>): JurnalFormErrors {
  return { titleError: values.title.trim() === '', contentError: values.content.trim() === '' };
}

/**
 * The body of a create or update, keys in their wire order; a value the form
 * does not have is left out, never sent as null or "".
 */
export function buildJournalBody(values: JurnalFormValues): RapatBody {
  const body: { -readonly [K in keyof RapatBody]: RapatBody[K] } = {
    title: values.title.trim(),
    content: values.content.trim(),
  };
  if (values.tanggalRapat) body.tanggalRapat = values.tanggalRapat;
  if (values.points.length > 0) body.poinPenting = encodePoinPenting(values.points);
  if (values.tanggalRapatSelanjutnya) body.tanggalRapatSelanjutnya = values.tanggalRapatSelanjutnya;
  if (values.jamRapatSelanjutnya) body.jamRapatSelanjutnya = values.jamRapatSelanjutnya;
  const place = values.place.trim();
  if (place) body.tempatRapatSelanjutnya = place;
  const agenda = values.agenda.trim();
  if (agenda) body.agendaSelanjutnya = agenda;
  return body;
}

/** True when leaving would lose something the user typed, picked or removed. */
export function isDirty(values: JurnalFormValues, baseline: JurnalFormValues): boolean {
  return (
    values.title !== baseline.title ||
    values.content !== baseline.content ||
    values.place !== baseline.place ||
    values.agenda !== baseline.agenda ||
    values.tanggalRapat !== baseline.tanggalRapat ||
    values.tanggalRapatSelanjutnya !== baseline.tanggalRapatSelanjutnya ||
    values.jamRapatSelanjutnya !== baseline.jamRapatSelanjutnya ||
    values.points !== baseline.points
  );
}

function wholeNumber(piece: string | undefined): number | null {
  return piece !== undefined && /^\d+$/.test(piece) ? Number(piece) : null;
}

/**
 * Where the time wheels start: the hour from the first piece before a colon
 * and the minute from the last, each falling back to 8 and 0 when it is not a
 * whole number in range.
 */
export function startTime(text: string | null): { hour: number; minute: number } {
  if (!text) return { hour: 8, minute: 0 };
  const pieces = text.split(':');
  const hour = wholeNumber(pieces[0]);
  const minute = wholeNumber(pieces[pieces.length - 1]);
  return {
    hour: hour !== null && hour <= 23 ? hour : 8,
    minute: minute !== null && minute <= 59 ? minute : 0,
  };
}

/** 7 and 5 give "07:05". */
export function timeText(hour: number, minute: number): string {
  return `${pad(hour)}:${pad(minute)}`;
}
