import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { SantriModel } from '@/data/models/santriModel';
import { Checkbox } from '@/ui/paperExtras';
import { useAppTheme } from '@/ui/theme';

import { progressCardFileName, progressCardHtml } from './progressCard';
import { ShareButton, shareTextStyle } from './ShareButton';
import { useShareJob } from './useShareJob';

const SHARE = 'Bagikan Progres';
const EXPLAIN = 'Kartu progres hafalan dibuat sebagai PDF untuk dibagikan atau dicetak.';
const INCLUDE_NOTES = 'Sertakan catatan terbaru';
const CONFIRM = 'Bagikan';

/**
 * "Bagikan Progres" on a student's screen: asks whether the latest notes go on
 * the card, then makes the card and hands it to the share sheet (the print
 * dialog on the web). It only reads, so guests have it too. Notes are left off
 * unless the user ticks them: they may be meant for teachers only.
 */
export function ShareProgressButton({ santri }: { santri: SantriModel }) {
  const theme = useAppTheme();
  const [asking, setAsking] = useState(false);
  const [includeNotes, setIncludeNotes] = useState(false);
  const job = useShareJob<{ santri: SantriModel; includeNotes: boolean }>(async (vars, { service, mode, date }) => {
    const html = progressCardHtml({ santri: vars.santri, mode, date, includeNotes: vars.includeNotes });
    await service.sharePdf(html, { fileName: progressCardFileName(vars.santri, date), title: SHARE });
  });
  const hasNotes = santri.catatan.length > 0;

  const confirm = () => {
    setAsking(false);
    job.run({ santri, includeNotes: hasNotes && includeNotes });
  };

  return (
    <ShareButton
      label={SHARE}
      icon="share-variant"
      testID="share-progress"
      explain={EXPLAIN}
      busy={job.busy}
      asking={asking}
      onAsk={() => setAsking(true)}
      onCancel={() => setAsking(false)}
      confirm={{ label: CONFIRM, onPress: confirm }}
    >
      {hasNotes ? (
        <Checkbox.Item
          label={INCLUDE_NOTES}
          status={includeNotes ? 'checked' : 'unchecked'}
          onPress={() => setIncludeNotes((v) => !v)}
          mode="android"
          position="leading"
          color={theme.colors.primary}
          style={styles.check}
          labelStyle={[shareTextStyle, styles.checkLabel, { color: theme.colors.onSurface }]}
          testID="share-include-notes"
        />
      ) : null}
    </ShareButton>
  );
}

const styles = StyleSheet.create({
  check: { paddingHorizontal: 0, marginTop: 8 },
  checkLabel: { textAlign: 'left' },
});
