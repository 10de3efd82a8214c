/*
 * Lets the user choose a format for a class report, then builds and shares it. The button opens a
 * dialog, a choice closes it and starts the job, and the job turns the class into HTML for a PDF
 * or into CSV text before handing it to the share service. While the job is busy, the button shows
 * its loading state and the preparing dialog is visible.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, List, Portal, Text } from 'react-native-paper';

import type { KelasDetailModel } from '@/data/models/kelasModel';
import { AppButton } from '@/ui/AppButton';
import { ModalScope } from '@/ui/ModalScope';
import { fontSize, radius, useAppTheme } from '@/ui/theme';

import { classReportCsv, classReportFileName, classReportHtml } from './classReport';
import { PreparingDialog } from './PreparingDialog';
import { useShareJob } from './useShareJob';

const DOWNLOAD = 'Unduh Laporan';
const EXPLAIN = 'Pilih bentuk laporan kelas.';
const PDF = 'PDF';
const PDF_HINT = 'Untuk dicetak atau dibagikan';
const CSV = 'CSV';
const CSV_HINT = 'Tabel untuk spreadsheet';
const CANCEL = 'Batal';

/**
 * Selects the branch of the job and is also passed on to the file name.
 */
type Format = 'pdf' | 'csv';

/** "Unduh Laporan" on a class's screen: the class report as a PDF or its table as CSV. */
export function ClassReportButton({ kelas }: { kelas: KelasDetailModel }) {
  const theme = useAppTheme();
  const [choosing, setChoosing] = useState(false);
  // The class and format come in as `vars`, so a running job works on what was chosen at the
  // press, not on props from a later render.
  const job = useShareJob<{ kelas: KelasDetailModel; format: Format }>(async (vars, { service, mode, date }) => {
    const doc = { fileName: classReportFileName(vars.kelas, date, vars.format), title: DOWNLOAD };
    // Only the PDF receives the mode and date for its content. The CSV is built from the class
    // alone, and the date reaches it just through the file name.
    if (vars.format === 'pdf') await service.sharePdf(classReportHtml({ kelas: vars.kelas, mode, date }), doc);
    else await service.shareCsv(classReportCsv(vars.kelas), doc);
  });

  // Closes the chooser before starting, so it doesn't stay open together with the preparing
  // dialog.
  const choose = (format: Format) => {
    setChoosing(false);
    job.run({ kelas, format });
  };

  // The button stays in the page's layout, while the chooser is rendered through the Portal, above
  // the screen. Dismissing it or pressing "Batal" only resets `choosing`; no job is started.
  return (
    <>
      <AppButton mode="outlined" icon="file-download-outline" onPress={() => setChoosing(true)} loading={job.busy} height={44} testID="class-report">
        {DOWNLOAD}
      </AppButton>
      <Portal>
        <Dialog visible={choosing} onDismiss={() => setChoosing(false)} style={[styles.dialog, { backgroundColor: theme.colors.surface }]} testID="class-report-dialog">
          <ModalScope label={DOWNLOAD}>
          <Dialog.Title style={styles.title} accessibilityRole="header" aria-level={2}>{DOWNLOAD}</Dialog.Title>
          <Dialog.Content>
            <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>{EXPLAIN}</Text>
            <List.Item
              title={PDF}
              description={PDF_HINT}
              onPress={() => choose('pdf')}
              left={(props) => <List.Icon {...props} icon="file-pdf-box" color={theme.colors.primary} />}
              accessibilityRole="button"
              style={styles.item}
              testID="class-report-pdf"
            />
            <List.Item
              title={CSV}
              description={CSV_HINT}
              onPress={() => choose('csv')}
              left={(props) => <List.Icon {...props} icon="file-delimited-outline" color={theme.colors.primary} />}
              accessibilityRole="button"
              style={styles.item}
              testID="class-report-csv"
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setChoosing(false)} textColor={theme.colors.onSurfaceVariant}>
              {CANCEL}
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
  item: { paddingHorizontal: 0 },
});
