// Every page a start does not draw, in one chunk. The web build splits code per
// route and puts whatever two route chunks share in the chunk every start
// loads; reached through this one module, what only these pages share (their
// dialogs, sheets, pickers, queries, Paper's FAB, lists and check boxes) stays
// with them and is fetched once, on the first visit to any of them or ahead of
// it (see prefetchRoutes).
export { AnalisisScreen } from '@/screens/Analisis/AnalisisScreen';
export { JurnalDetailScreen } from '@/screens/JurnalDetail/JurnalDetailScreen';
export { JurnalFormScreen } from '@/screens/JurnalForm/JurnalFormScreen';
export { JurnalListScreen } from '@/screens/JurnalList/JurnalListScreen';
export { KelasDetailScreen } from '@/screens/KelasDetail/KelasDetailScreen';
export { KelasListScreen } from '@/screens/KelasList/KelasListScreen';
export { MoreScreen } from '@/screens/More/MoreScreen';
export { PengajarScreen } from '@/screens/Pengajar/PengajarScreen';
export { SantriDetailScreen } from '@/screens/SantriDetail/SantriDetailScreen';
export { SemuaSantriScreen } from '@/screens/SemuaSantri/SemuaSantriScreen';
export { SettingsScreen } from '@/screens/Settings/SettingsScreen';
