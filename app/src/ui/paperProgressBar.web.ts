// Paper's progress bar from its own module file, for the update dialog, whose
// chunk is fetched when a dialog first opens: through Paper's index it would ride
// in the chunk every start loads, and through paperExtras it would tie the
// dialog's chunk to the later pages', which takes what they share into it too.
import type { ProgressBar as ProgressBarType } from 'react-native-paper';
// @ts-expect-error untyped module file, typed below
import ProgressBarModule from 'react-native-paper/lib/module/components/ProgressBar';

export const ProgressBar: typeof ProgressBarType = ProgressBarModule;
