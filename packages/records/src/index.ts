/**
 * The backend's records as they travel in JSON: types only, no code. The
 * server's routes and the benchmarks build them (`satisfies`); the app's
 * readers take only these keys (`asRecord<…>` in app/src/data/models/json.ts)
 * and still check every value's JSON type on arrival, so a key missing here
 * is a compile error on both sides, and a wrong type a TypeError in the app.
 *
 * `?` marks a key the server may leave out; `| null` one it may send as null.
 * Dates are ISO-8601 text.
 */

// Account and version

export type Mode = 'santri' | 'santriwati';

export interface UserJson {
  username: string;
  role: string;
  mode: string;
}

export interface SessionJson {
  token: string;
  user: UserJson;
}

export interface MeJson {
  user: UserJson;
}

export interface VersionJson {
  latestVersion: string;
  minSupportedVersion: string;
  latestBuildNumber?: number;
  forceUpdate?: boolean;
  downloadUrl?: string;
  releaseNotes?: string;
}

/** One row of the account list; the app keeps every key it is sent. */
export interface UserRowJson {
  id: number;
  username: string;
  role: string;
  createdAt?: string;
}

// Students

export interface SantriSummaryJson {
  id: number;
  name: string;
  asal: string | null;
  kelasId: number;
  kelasName: string;
  hafalanCount: number;
  totalHafalan: number;
  targetCount: number;
  progress: number;
}

export interface SantriKelasJson {
  id: number;
  name: string;
  targetFromJuz: number;
  targetToJuz: number;
}

export interface HafalanEntryJson {
  surahNum: number;
  memorizedAt: string | null;
  setorKepada?: string | null;
}

export interface CatatanEntryJson {
  id: number;
  content: string;
  createdAt: string;
}

export interface SantriJson {
  id: number;
  name: string;
  asal: string | null;
  kelas: SantriKelasJson | null;
  hafalanCount: number;
  totalHafalan: number;
  targetCount: number;
  progress: number;
  hafalan: HafalanEntryJson[];
  catatan: CatatanEntryJson[];
}

// Classes and teachers

export interface KelasJson {
  id: number;
  name: string;
  targetFromJuz: number;
  targetToJuz: number;
  targetCount: number;
  santriCount: number;
}

export interface KelasDetailJson extends KelasJson {
  santri: SantriSummaryJson[];
}

export interface PengajarJson {
  id: number;
  nama: string;
}

export interface PengajarKelasJson {
  id: number;
  name: string;
  targetFromJuz: number;
  targetToJuz: number;
  santriCount: number;
  pengajar: PengajarJson[];
}

// Journals (rapat) and the dashboard

export interface RapatJson {
  id: number;
  title: string;
  tanggalRapat: string | null;
  content: string;
  /** The key points as JSON text. */
  poinPenting: string | null;
  tanggalRapatSelanjutnya: string | null;
  jamRapatSelanjutnya: string | null;
  tempatRapatSelanjutnya: string | null;
  agendaSelanjutnya: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface DashboardStatsJson {
  totalSantri: number;
  totalHafalan: number;
  overallProgress: number;
  kelasCount: number;
}

export interface UpcomingMeetingJson {
  id: number;
  title: string | null;
  tanggalRapatSelanjutnya: string;
  jamRapatSelanjutnya: string | null;
  tempatRapatSelanjutnya: string | null;
  agendaSelanjutnya: string | null;
}

export interface RecentRapatJson {
  id: number;
  title: string;
  tanggalRapat: string | null;
  content: string;
  poinPenting: string | null;
  createdAt: string | null;
}

export interface SantriRankJson {
  id: number;
  name: string;
  kelasName: string;
  hafalanCount: number;
  totalHafalan: number;
  targetCount: number;
  progress: number;
}

export interface KelasProgressJson {
  id: number;
  name: string;
  targetFromJuz: number;
  targetToJuz: number;
  targetCount: number;
  santriCount: number;
  totalHafalan: number;
  progress: number;
}

export interface DashboardJson {
  stats: DashboardStatsJson;
  kelasList: KelasProgressJson[];
  topSantri: SantriRankJson[];
  bottomSantri: SantriRankJson[];
  recentRapat: RecentRapatJson[];
  upcomingMeeting: UpcomingMeetingJson | null;
  username: string | null;
}
