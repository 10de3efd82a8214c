import { TEXT } from './texts';

export type DownloadStatus = 'idle' | 'downloading' | 'installing' | 'done' | 'error';

export interface DownloadState {
  readonly status: DownloadStatus;
  /** 0 to 1; 0 shows an indeterminate bar. */
  readonly progress: number;
  readonly statusText: string;
  readonly errorMessage: string | null;
}

export type DownloadEvent =
  | { type: 'started' }
  | { type: 'progress'; received: number; total: number }
  | { type: 'installing' }
  | { type: 'installed' }
  | { type: 'failed'; message: string };

export const INITIAL_DOWNLOAD: DownloadState = { status: 'idle', progress: 0, statusText: '', errorMessage: null };

/** Fraction downloaded; 0 (an indeterminate bar) while the server announced no total. */
export function downloadFraction(received: number, total: number): number {
  if (total < 1) return 0;
  return Math.min(1, Math.max(0, received / total));
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** "3.4 MB / 12.0 MB"; "?" for a total the server did not announce. */
export function downloadStatusText(received: number, total: number): string {
  return `${mb(received)} MB / ${total >= 1 ? mb(total) : '?'} MB`;
}

/** The download's life: started (again after a failure), progressing, handed to the installer, and its end. */
export function downloadReducer(state: DownloadState, event: DownloadEvent): DownloadState {
  switch (event.type) {
    case 'started':
      return { status: 'downloading', progress: 0, statusText: TEXT.starting, errorMessage: null };
    case 'progress':
      return { ...state, progress: downloadFraction(event.received, event.total), statusText: downloadStatusText(event.received, event.total) };
    case 'installing':
      return { ...state, status: 'installing', statusText: TEXT.openingInstaller };
    case 'installed':
      return { ...state, status: 'done', statusText: TEXT.followInstaller };
    case 'failed':
      return { ...state, status: 'error', errorMessage: event.message };
  }
}
