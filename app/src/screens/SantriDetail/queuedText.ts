/** Shown when a save had no network and waits on the device. */
export const QUEUED_TEXT = 'Tanpa jaringan: perubahan disimpan di perangkat dan dikirim saat tersambung';
