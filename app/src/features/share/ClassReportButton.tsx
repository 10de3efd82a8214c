/*
 * Lets the user pick a format for a class report and hands the finished document to the share
 * service. The button opens a question dialog whose two rows each start the same job with a
 * different format. The job builds HTML for a PDF or text for a CSV, and its busy flag drives the
 * button's spinner and the preparing dialog.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { KelasDetailModel } from '@/data/models/kelasModel';
import { List } from '@/ui/paperExtras';
import { useAppTheme } from '@/ui/theme';

import { classReportCsv, classReportFileName, classReportHtml } from './classReport';
import { ShareButton } from './ShareButton';
import { useShareJob } from './useShareJob';

const DOWNLOAD = 'Unduh Laporan';
const EXPLAIN = 'Pilih bentuk laporan kelas.';
const PDF = 'PDF';
const PDF_HINT = 'Untuk dicetak atau dibagikan';
const CSV = 'CSV';
const CSV_HINT = 'Tabel untuk spreadsheet';

/**
 * Also passed to classReportFileName, so the file's name and its content come from the same
 * choice.
 */
type Format = 'pdf' | 'csv';

/** "Unduh Laporan" on a class's screen: the class report as a PDF or its table as CSV. */
export function ClassReportButton({ kelas }: { kelas: KelasDetailModel }) {
  const theme = useAppTheme();
  const [choosing, setChoosing] = useState(false);
  // The job reads the class and format from vars, not from the component's props, so a render
  // during the work cannot change what is being reported.
  const job = useShareJob<{ kelas: KelasDetailModel; format: Format }>(async (vars, { service, mode, date }) => {
    const doc = { fileName: classReportFileName(vars.kelas, date, vars.format), title: DOWNLOAD };
    if (vars.format === 'pdf') await service.sharePdf(classReportHtml({ kelas: vars.kelas, mode, date }), doc);
    else await service.shareCsv(classReportCsv(vars.kelas), doc);
  });

  // Closes the question before starting the job, so that it does not stay up along with the
  // preparing dialog that busy brings.
  const choose = (format: Format) => {
    setChoosing(false);
    job.run({ kelas, format });
  };

  // No confirm is passed, so tapping a row is itself the choice and the dialog's only button is
  // the cancelling one.
  return (
    <ShareButton
      label={DOWNLOAD}
      icon="file-download-outline"
      testID="class-report"
      explain={EXPLAIN}
      busy={job.busy}
      asking={choosing}
      onAsk={() => setChoosing(true)}
      onCancel={() => setChoosing(false)}
    >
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
    </ShareButton>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 0 },
});
