import { asObject, readInt, readList, readNumberTrunc, readObject, readOptString, readString, type Fields } from './json';

export class DashboardStats {
  readonly totalSantri!: number;
  readonly totalHafalan!: number;
  readonly overallProgress!: number;
  readonly kelasCount!: number;

  constructor(fields: Fields<DashboardStats>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DashboardStats {
    const R = 'DashboardStats';
    const o = asObject(json, R);
    return new DashboardStats({
      totalSantri: readInt(o, 'totalSantri', R),
      totalHafalan: readInt(o, 'totalHafalan', R),
      overallProgress: readNumberTrunc(o, 'overallProgress', R),
      kelasCount: readInt(o, 'kelasCount', R),
    });
  }
}

/** The next scheduled meeting, taken from one journal. */
export class UpcomingMeeting {
  readonly id!: number;
  readonly title!: string | null;
  readonly tanggalRapatSelanjutnya!: string;
  readonly jamRapatSelanjutnya!: string | null;
  readonly tempatRapatSelanjutnya!: string | null;
  readonly agendaSelanjutnya!: string | null;

  constructor(fields: Fields<UpcomingMeeting>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): UpcomingMeeting {
    const R = 'UpcomingMeeting';
    const o = asObject(json, R);
    return new UpcomingMeeting({
      id: readInt(o, 'id', R),
      title: readOptString(o, 'title', R),
      tanggalRapatSelanjutnya: readString(o, 'tanggalRapatSelanjutnya', R),
      jamRapatSelanjutnya: readOptString(o, 'jamRapatSelanjutnya', R),
      tempatRapatSelanjutnya: readOptString(o, 'tempatRapatSelanjutnya', R),
      agendaSelanjutnya: readOptString(o, 'agendaSelanjutnya', R),
    });
  }
}

export class RecentRapat {
  readonly id!: number;
  readonly title!: string;
  readonly tanggalRapat!: string | null;
  readonly content!: string;
  readonly poinPenting!: string | null;
  readonly createdAt!: string | null;

  constructor(fields: Fields<RecentRapat>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): RecentRapat {
    const R = 'RecentRapat';
    const o = asObject(json, R);
    return new RecentRapat({
      id: readInt(o, 'id', R),
      title: readString(o, 'title', R),
      tanggalRapat: readOptString(o, 'tanggalRapat', R),
      content: readString(o, 'content', R),
      poinPenting: readOptString(o, 'poinPenting', R),
      createdAt: readOptString(o, 'createdAt', R),
    });
  }
}

/** One leaderboard row. */
export class SantriRank {
  readonly id!: number;
  readonly name!: string;
  readonly kelasName!: string;
  readonly hafalanCount!: number;
  /** Falls back to hafalanCount. */
  readonly totalHafalan!: number;
  readonly targetCount!: number;
  readonly progress!: number;

  constructor(fields: Fields<SantriRank>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): SantriRank {
    const R = 'SantriRank';
    const o = asObject(json, R);
    const hafalanCount = readInt(o, 'hafalanCount', R);
    return new SantriRank({
      id: readInt(o, 'id', R),
      name: readString(o, 'name', R),
      kelasName: readString(o, 'kelasName', R),
      hafalanCount,
      totalHafalan: readInt(o, 'totalHafalan', R, hafalanCount),
      targetCount: readInt(o, 'targetCount', R),
      progress: readNumberTrunc(o, 'progress', R),
    });
  }
}

/** One class on the dashboard. */
export class KelasProgress {
  readonly id!: number;
  readonly name!: string;
  readonly targetFromJuz!: number;
  readonly targetToJuz!: number;
  readonly targetCount!: number;
  readonly santriCount!: number;
  readonly totalHafalan!: number;
  readonly progress!: number;

  constructor(fields: Fields<KelasProgress>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): KelasProgress {
    const R = 'KelasProgress';
    const o = asObject(json, R);
    return new KelasProgress({
      id: readInt(o, 'id', R),
      name: readString(o, 'name', R),
      targetFromJuz: readInt(o, 'targetFromJuz', R),
      targetToJuz: readInt(o, 'targetToJuz', R),
      targetCount: readInt(o, 'targetCount', R),
      santriCount: readInt(o, 'santriCount', R),
      totalHafalan: readInt(o, 'totalHafalan', R),
      progress: readNumberTrunc(o, 'progress', R),
    });
  }
}

/** The dashboard summary. */
export class DashboardModel {
  readonly stats!: DashboardStats;
  readonly kelasList!: readonly KelasProgress[];
  readonly topSantri!: readonly SantriRank[];
  readonly bottomSantri!: readonly SantriRank[];
  readonly recentRapat!: readonly RecentRapat[];
  readonly upcomingMeeting!: UpcomingMeeting | null;
  readonly username!: string | null;

  constructor(fields: Fields<DashboardModel>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): DashboardModel {
    const R = 'DashboardModel';
    const o = asObject(json, R);
    return new DashboardModel({
      stats: readObject(o, 'stats', R, DashboardStats.fromJson) ?? DashboardStats.fromJson({}),
      kelasList: readList(o, 'kelasList', R, KelasProgress.fromJson),
      topSantri: readList(o, 'topSantri', R, SantriRank.fromJson),
      bottomSantri: readList(o, 'bottomSantri', R, SantriRank.fromJson),
      recentRapat: readList(o, 'recentRapat', R, RecentRapat.fromJson),
      upcomingMeeting: readObject(o, 'upcomingMeeting', R, UpcomingMeeting.fromJson),
      username: readOptString(o, 'username', R),
    });
  }
}
