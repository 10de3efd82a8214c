/*
 * Shares a student's progress card as a PDF after asking what to put on it. The button opens the
 * dialog, confirming closes it and starts the job, and the job builds the HTML and passes it to
 * the share service. The busy state of the job drives both the button's loading state and the
 * preparing dialog.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Checkbox, Dialog, Portal, Text } from 'react-native-paper';

import type { SantriModel } from '@/data/models/santriModel';
import { AppButton } from '@/ui/AppButton';
import { ModalScope } from '@/ui/ModalScope';
import { fontSize, radius, useAppTheme } from '@/ui/theme';

import { PreparingDialog } from './PreparingDialog';
import { progressCardFileName, progressCardHtml } from './progressCard';
import { useShareJob } from './useShareJob';

const SHARE = 'Bagikan Progres';
const EXPLAIN = 'Kartu progres hafalan dibuat sebagai PDF untuk dibagikan atau dicetak.';
const INCLUDE_NOTES = 'Sertakan catatan terbaru';
const CANCEL = 'Batal';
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
  // Held by the button and not by the dialog's content, so a tick is still there when the dialog
  // is closed and opened again.
  const [includeNotes, setIncludeNotes] = useState(false);
  // Student and choice travel in `vars`, so the card shows what was confirmed even if the props or
  // the tick change while it is being made. The service, mode and date are supplied by the job.
  const job = useShareJob<{ santri: SantriModel; includeNotes: boolean }>(async (vars, { service, mode, date }) => {
    const html = progressCardHtml({ santri: vars.santri, mode, date, includeNotes: vars.includeNotes });
    await service.sharePdf(html, { fileName: progressCardFileName(vars.santri, date), title: SHARE });
  });
  // With no notes the checkbox isn't offered at all.
  const hasNotes = santri.catatan.length > 0;

  // Closes the question first, so it isn't open together with the preparing dialog.
  const confirm = () => {
    setAsking(false);
    // Both must hold. A tick set earlier counts for nothing once the student has no notes: `false
    // && true` sends false.
    job.run({ santri, includeNotes: hasNotes && includeNotes });
  };

  // Cancelling or dismissing only clears `asking`; the job starts from the confirm button alone.
  return (
    <>
      <AppButton mode="outlined" icon="share-variant" onPress={() => setAsking(true)} loading={job.busy} height={44} testID="share-progress">
        {SHARE}
      </AppButton>
      <Portal>
        <Dialog visible={asking} onDismiss={() => setAsking(false)} style={[styles.dialog, { backgroundColor: theme.colors.surface }]} testID="share-progress-dialog">
          <ModalScope label={SHARE}>
          <Dialog.Title style={styles.title} accessibilityRole="header" aria-level={2}>{SHARE}</Dialog.Title>
          <Dialog.Content>
            <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>{EXPLAIN}</Text>
            {hasNotes ? (
              <Checkbox.Item
                label={INCLUDE_NOTES}
                status={includeNotes ? 'checked' : 'unchecked'}
                onPress={() => setIncludeNotes((v) => !v)}
                mode="android"
                position="leading"
                color={theme.colors.primary}
                style={styles.check}
                labelStyle={[styles.text, styles.checkLabel, { color: theme.colors.onSurface }]}
                testID="share-include-notes"
              />
            ) : null}
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAsking(false)} textColor={theme.colors.onSurfaceVariant}>
              {CANCEL}
            </Button>
            <Button onPress={confirm} textColor={theme.colors.primary}>
              {CONFIRM}
            </Button>
          </Dialog.Actions>
          </ModalScope>
        </Dialog>
      </Portal>
      <PreparingDialog visible={job.busy} />
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: radius.xxl },
  title: { fontSize: fontSize.xl },
  text: { fontSize: fontSize.base, lineHeight: 20 },
  check: { paddingHorizontal: 0, marginTop: 8 },
  checkLabel: { textAlign: 'left' },
});
