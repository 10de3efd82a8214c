/*
 * Builds the outbox store from deviceFile, giving it a file name and a key.
 */
import { deviceFile } from '../storage/deviceFile';
import type { OutboxFile } from './outboxFile.types';

export type { OutboxFile };

export const outboxFile: OutboxFile = deviceFile({ file: 'outbox.json', key: 'tilvana.outbox' });
