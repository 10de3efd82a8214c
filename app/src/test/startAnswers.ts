// The backend's answers the start tests give a signed-in owner: the session's user and a one-class dashboard.
export const owner = { username: 'admin', role: 'owner', mode: 'santri' };

export const summary = {
  stats: { totalSantri: 150, totalHafalan: 2000, overallProgress: 47.9, kelasCount: 1 },
  kelasList: [{ id: 11, name: 'Kelas 7A', targetFromJuz: 30, targetToJuz: 30, targetCount: 37, santriCount: 19, totalHafalan: 300, progress: 40 }],
  topSantri: [],
  bottomSantri: [],
  recentRapat: [],
  upcomingMeeting: null,
  username: 'admin',
};
