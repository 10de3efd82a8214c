/*
 * Turns the dashboard's JSON into frozen, typed records. DashboardModel.fromJson is the entry
 * point and hands each nested object or list row to the matching fromJson, which reads its fields
 * through the strict readers. A missing or null field becomes a default, while a value of the
 * wrong type throws a TypeError that no parser here catches, so one bad row fails the whole
 * dashboard.
 */
import type { DashboardJson, DashboardStatsJson, KelasProgressJson, RecentRapatJson, SantriRankJson, UpcomingMeetingJson } from '@tilvana/records';

import { asRecord, readInt, readList, readNumberTrunc, readObject, readOptString, readString } from './json';

export type DashboardStats = Readonly<{
  totalSantri: number;
  totalHafalan: number;
  /**
   * Whole number: a fraction from the backend is cut toward zero, so 66.9 becomes 66.
   */
  overallProgress: number;
  kelasCount: number;
}>;

/**
 * Shares its name with the type, so one import gives both. The parsers are passed around as bare
 * functions, so they must not rely on `this`.
 */
export const DashboardStats = {
  fromJson(json: unknown): DashboardStats {
    // Names the record in error messages, as in "DashboardStats.totalSantri: expected an integer,
    // got string".
    const R = 'DashboardStats';
    const o = asRecord<DashboardStatsJson>(json, R);
    return Object.freeze({
      totalSantri: readInt(o, 'totalSantri', R),
      totalHafalan: readInt(o, 'totalHafalan', R),
      overallProgress: readNumberTrunc(o, 'overallProgress', R),
      kelasCount: readInt(o, 'kelasCount', R),
    });
  },
};

/** The next scheduled meeting, taken from one journal. */
export type UpcomingMeeting = Readonly<{
  id: number;
  title: string | null;
  /**
   * Required by type, yet a missing or null date reads as an empty string and does not throw; the
   * optional fields beside it keep null.
   */
  tanggalRapatSelanjutnya: string;
  jamRapatSelanjutnya: string | null;
  tempatRapatSelanjutnya: string | null;
  agendaSelanjutnya: string | null;
}>;

/**
 * Runs only when the backend sends a meeting object; the caller turns a missing or null one into
 * null.
 */
export const UpcomingMeeting = {
  fromJson(json: unknown): UpcomingMeeting {
    const R = 'UpcomingMeeting';
    const o = asRecord<UpcomingMeetingJson>(json, R);
    return Object.freeze({
      id: readInt(o, 'id', R),
      title: readOptString(o, 'title', R),
      tanggalRapatSelanjutnya: readString(o, 'tanggalRapatSelanjutnya', R),
      jamRapatSelanjutnya: readOptString(o, 'jamRapatSelanjutnya', R),
      tempatRapatSelanjutnya: readOptString(o, 'tempatRapatSelanjutnya', R),
      agendaSelanjutnya: readOptString(o, 'agendaSelanjutnya', R),
    });
  },
};

export type RecentRapat = Readonly<{
  id: number;
  title: string;
  tanggalRapat: string | null;
  /**
   * Empty string when the backend sends none, unlike the nullable fields around it.
   */
  content: string;
  poinPenting: string | null;
  createdAt: string | null;
}>;

export const RecentRapat = {
  fromJson(json: unknown): RecentRapat {
    const R = 'RecentRapat';
    const o = asRecord<RecentRapatJson>(json, R);
    return Object.freeze({
      id: readInt(o, 'id', R),
      title: readString(o, 'title', R),
      tanggalRapat: readOptString(o, 'tanggalRapat', R),
      content: readString(o, 'content', R),
      poinPenting: readOptString(o, 'poinPenting', R),
      createdAt: readOptString(o, 'createdAt', R),
    });
  },
};

/** One leaderboard row. */
export type SantriRank = Readonly<{
  id: number;
  name: string;
  kelasName: string;
  hafalanCount: number;
  /** Falls back to hafalanCount. */
  totalHafalan: number;
  targetCount: number;
  progress: number;
}>;

export const SantriRank = {
  fromJson(json: unknown): SantriRank {
    const R = 'SantriRank';
    const o = asRecord<SantriRankJson>(json, R);
    // Read first because it also serves as the default for totalHafalan: with a count of 12 and no
    // total, both are 12, while an explicit total of 0 stays 0.
    const hafalanCount = readInt(o, 'hafalanCount', R);
    return Object.freeze({
      id: readInt(o, 'id', R),
      name: readString(o, 'name', R),
      kelasName: readString(o, 'kelasName', R),
      hafalanCount,
      totalHafalan: readInt(o, 'totalHafalan', R, hafalanCount),
      targetCount: readInt(o, 'targetCount', R),
      progress: readNumberTrunc(o, 'progress', R),
    });
  },
};

/** One class on the dashboard. */
export type KelasProgress = Readonly<{
  id: number;
  name: string;
  targetFromJuz: number;
  targetToJuz: number;
  targetCount: number;
  santriCount: number;
  totalHafalan: number;
  /**
   * Truncated to a whole number like the other progress values, whereas the counts and juz bounds
   * refuse a fraction with a TypeError.
   */
  progress: number;
}>;

/**
 * An absent number reads as 0, the juz bounds and the id included, so 0 can mean that the backend
 * left the field out.
 */
export const KelasProgress = {
  fromJson(json: unknown): KelasProgress {
    const R = 'KelasProgress';
    const o = asRecord<KelasProgressJson>(json, R);
    return Object.freeze({
      id: readInt(o, 'id', R),
      name: readString(o, 'name', R),
      targetFromJuz: readInt(o, 'targetFromJuz', R),
      targetToJuz: readInt(o, 'targetToJuz', R),
      targetCount: readInt(o, 'targetCount', R),
      santriCount: readInt(o, 'santriCount', R),
      totalHafalan: readInt(o, 'totalHafalan', R),
      progress: readNumberTrunc(o, 'progress', R),
    });
  },
};

/** The dashboard summary. */
export type DashboardModel = Readonly<{
  stats: DashboardStats;
  /**
   * Rows keep the backend's order, since nothing is sorted here; a missing list is an empty one,
   * never null.
   */
  kelasList: readonly KelasProgress[];
  topSantri: readonly SantriRank[];
  bottomSantri: readonly SantriRank[];
  recentRapat: readonly RecentRapat[];
  upcomingMeeting: UpcomingMeeting | null;
  username: string | null;
}>;

/**
 * Missing stats are parsed from an empty object and so come out as all zeros, which spares readers
 * a null check; a missing meeting stays null, since having none is a state of its own. The lists
 * and nested records are frozen too, so the result cannot be changed at any depth.
 */
export const DashboardModel = {
  fromJson(json: unknown): DashboardModel {
    const R = 'DashboardModel';
    const o = asRecord<DashboardJson>(json, R);
    return Object.freeze({
      stats: readObject(o, 'stats', R, DashboardStats.fromJson) ?? DashboardStats.fromJson({}),
      kelasList: readList(o, 'kelasList', R, KelasProgress.fromJson),
      topSantri: readList(o, 'topSantri', R, SantriRank.fromJson),
      bottomSantri: readList(o, 'bottomSantri', R, SantriRank.fromJson),
      recentRapat: readList(o, 'recentRapat', R, RecentRapat.fromJson),
      upcomingMeeting: readObject(o, 'upcomingMeeting', R, UpcomingMeeting.fromJson),
      username: readOptString(o, 'username', R),
    });
  },
};
