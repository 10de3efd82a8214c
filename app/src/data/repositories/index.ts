/*
 * Builds one set of repositories around a single shared HTTP client and hands them out as one
 * object, so callers reach the backend through fields such as kelas or rapat. The auth repository
 * alone also gets the storage; the others are constructed with nothing but the client. The classes
 * and their input types are exported again from here, so importers need only this path.
 */
import type { HttpClient } from '../http/httpClient';
import { AuthRepository, type AuthStorage } from './authRepository';
import { DashboardRepository } from './dashboardRepository';
import { KelasRepository } from './kelasRepository';
import { PengajarRepository } from './pengajarRepository';
import { RapatRepository } from './rapatRepository';
import { SantriRepository } from './santriRepository';
import { SettingsRepository } from './settingsRepository';
import { UpdateRepository } from './updateRepository';
import { WaliLinkRepository } from './waliLinkRepository';

export interface Repositories {
  readonly auth: AuthRepository;
  readonly update: UpdateRepository;
  readonly santri: SantriRepository;
  readonly kelas: KelasRepository;
  readonly pengajar: PengajarRepository;
  readonly settings: SettingsRepository;
  readonly rapat: RapatRepository;
  readonly dashboard: DashboardRepository;
  readonly waliLinks: WaliLinkRepository;
}

/** Every repository, once, around the one HTTP client. */
export function createRepositories(http: HttpClient, storage: AuthStorage): Repositories {
  // The freeze is shallow: no field of the returned object can be replaced or added at run time,
  // but the repositories inside stay ordinary instances. A second call builds a separate set.
  return Object.freeze({
    auth: new AuthRepository(http, storage),
    update: new UpdateRepository(http),
    santri: new SantriRepository(http),
    kelas: new KelasRepository(http),
    pengajar: new PengajarRepository(http),
    settings: new SettingsRepository(http),
    rapat: new RapatRepository(http),
    dashboard: new DashboardRepository(http),
    waliLinks: new WaliLinkRepository(http),
  });
}

/**
 * Reuses the bindings imported for the factory.
 */
export {
  AuthRepository,
  DashboardRepository,
  KelasRepository,
  PengajarRepository,
  RapatRepository,
  SantriRepository,
  SettingsRepository,
  UpdateRepository,
  WaliLinkRepository,
};
export type { AuthStorage, Credentials } from './authRepository';
export type { KelasInput, KelasTarget } from './kelasRepository';
export type { NewPengajar } from './pengajarRepository';
export type { RapatBody } from './rapatRepository';
export type { HafalanChange, HafalanInput, NewSantri, SantriUpdate } from './santriRepository';
export type { NewUstadz, PasswordChange } from './settingsRepository';
export type { NewWaliLink } from './waliLinkRepository';
