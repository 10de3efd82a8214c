// Every page a start does not draw, in one chunk. The web build splits code per
// route and puts whatever two route chunks share in the chunk every start
// loads; reached through this one module, what only these pages share (their
// dialogs, sheets, pickers, queries, Paper's FAB, lists and check boxes) stays
// with them and is fetched once, on the first visit to any of them or ahead of
// it (see prefetchRoutes). The chunk comes whole, but each page's modules run
// only when it is first drawn: running them all at once would hold the main
// thread for one long task, in the middle of whatever the user does next.
import type * as Analisis from '@/screens/Analisis/AnalisisScreen';
import type * as JurnalDetail from '@/screens/JurnalDetail/JurnalDetailScreen';
import type * as JurnalForm from '@/screens/JurnalForm/JurnalFormScreen';
import type * as JurnalList from '@/screens/JurnalList/JurnalListScreen';
import type * as KelasDetail from '@/screens/KelasDetail/KelasDetailScreen';
import type * as KelasList from '@/screens/KelasList/KelasListScreen';
import type * as More from '@/screens/More/MoreScreen';
import type * as Pengajar from '@/screens/Pengajar/PengajarScreen';
import type * as SantriDetail from '@/screens/SantriDetail/SantriDetailScreen';
import type * as SemuaSantri from '@/screens/SemuaSantri/SemuaSantriScreen';
import type * as Settings from '@/screens/Settings/SettingsScreen';

export const laterPages = {
  AnalisisScreen: () => (require('@/screens/Analisis/AnalisisScreen') as typeof Analisis).AnalisisScreen,
  JurnalDetailScreen: () => (require('@/screens/JurnalDetail/JurnalDetailScreen') as typeof JurnalDetail).JurnalDetailScreen,
  JurnalFormScreen: () => (require('@/screens/JurnalForm/JurnalFormScreen') as typeof JurnalForm).JurnalFormScreen,
  JurnalListScreen: () => (require('@/screens/JurnalList/JurnalListScreen') as typeof JurnalList).JurnalListScreen,
  KelasDetailScreen: () => (require('@/screens/KelasDetail/KelasDetailScreen') as typeof KelasDetail).KelasDetailScreen,
  KelasListScreen: () => (require('@/screens/KelasList/KelasListScreen') as typeof KelasList).KelasListScreen,
  MoreScreen: () => (require('@/screens/More/MoreScreen') as typeof More).MoreScreen,
  PengajarScreen: () => (require('@/screens/Pengajar/PengajarScreen') as typeof Pengajar).PengajarScreen,
  SantriDetailScreen: () => (require('@/screens/SantriDetail/SantriDetailScreen') as typeof SantriDetail).SantriDetailScreen,
  SemuaSantriScreen: () => (require('@/screens/SemuaSantri/SemuaSantriScreen') as typeof SemuaSantri).SemuaSantriScreen,
  SettingsScreen: () => (require('@/screens/Settings/SettingsScreen') as typeof Settings).SettingsScreen,
};
