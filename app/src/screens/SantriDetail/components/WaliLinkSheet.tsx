/*
 * Makes, shows, shares and revokes links to a student's progress page. The hook keeps the open
 * flag and returns a menu entry that sets it together with the sheet element, so a caller has to
 * render both. In the sheet, the answer of the create mutation goes into local state; that swaps
 * the form for the QR code, the address and the share button until the sheet is closed. The list
 * underneath comes from a query, and a row's button only records an id: the revoke mutation runs
 * once the dialog is confirmed.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import type { WaliLink } from '@/data/models/waliLinkModel';
import { linkShareService, type LinkShareService } from '@/data/services/linkShare';
import { formatDate } from '@/domain/dates';
import { useCreateWaliLinkMutation, useRevokeWaliLinkMutation, useWaliLinksQuery } from '@/state/queries/waliLinks';
import { AppButton } from '@/ui/AppButton';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { Checkbox, SegmentedButtons } from '@/ui/paperExtras';
import { Sheet } from '@/ui/Sheet';
import { useSnackbar } from '@/ui/Snackbar';
import { fontSize, interFont, palette, radius, space, useAppTheme } from '@/ui/theme';

import type { OverflowEntry } from './OverflowMenu';
import type * as QrModuleNs from './QrCode';

/**
 * Built from a type-only import, which is erased, so naming the module here does not pull the
 * encoder into the first load.
 */
type QrModule = typeof QrModuleNs;

// The QR encoder is needed only once a link is made: its code loads when the sheet first opens.
let qrLoading: Promise<QrModule> | null = null;
/**
 * The first call stores the promise and later calls get that same one, so the preload in the
 * sheet's effect and the lazy component below share a single import.
 */
const loadQrCode = () => (qrLoading ??= import('./QrCode'));
/**
 * `lazy` needs a module with a default export, while `./QrCode` exports the component by name,
 * hence the wrapping object.
 */
const QrCode = lazy(() => loadQrCode().then((m) => ({ default: m.QrCode })));

export const WALI_LINK = 'Tautan Wali';
const EXPLAIN = 'Wali dapat melihat perkembangan hafalan santri ini lewat tautan, tanpa akun dan tanpa aplikasi. Tautan dapat dihapus kapan saja.';
const INCLUDE_NOTES = 'Sertakan catatan terbaru';
const MAKE = 'Buat tautan';
const SHOWN_ONCE = 'Tautan ini hanya ditampilkan sekali. Bagikan sekarang; untuk membagikannya lagi nanti, buat tautan baru.';
const COPIED = 'Tautan disalin';
const ACTIVE = 'Tautan aktif';
const NONE = 'Belum ada tautan aktif.';
const REVOKE = 'Hapus tautan';
const REVOKE_TITLE = 'Hapus tautan?';
const REVOKE_MESSAGE = 'Wali tidak dapat membuka halaman ini lagi. Tautan lain tetap berlaku.';
const MAKE_FAILED = 'Gagal membuat tautan: ';
const REVOKE_FAILED = 'Gagal menghapus tautan: ';
const SHARE_FAILED = 'Gagal membagikan: ';
const LOAD_FAILED = 'Gagal memuat tautan';
const shareMessage = (name: string) => `Perkembangan hafalan ${name}`;
/**
 * Zero gets its own wording instead of a count: 0 gives "Belum dibuka", 3 gives "Dibuka 3 kali".
 */
const openedText = (n: number) => (n === 0 ? 'Belum dibuka' : `Dibuka ${n} kali`);

/**
 * Values are day counts kept as text, because the segmented buttons compare them with the `days`
 * state, also text; `onMake` turns the chosen one into a number.
 */
const DURATIONS = [
  { value: '30', label: '30 hari' },
  { value: '90', label: '90 hari' },
  { value: '365', label: '1 tahun' },
];

/**
 * The "Tautan Wali" entry of the student's menu and the sheet it opens. The
 * menu is shown to writers only, and the backend refuses guests as well.
 */
export function useWaliLinkAction(santri: { id: number; name: string }, service: LinkShareService = linkShareService) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const entry: OverflowEntry = { label: WALI_LINK, icon: 'link-variant', color: theme.colors.primary, onPress: () => setOpen(true) };
  // The element exists while closed too, with `visible` false. As long as the caller keeps
  // rendering it, the notes tick and the chosen duration therefore survive a close and are still
  // set at the next opening.
  const sheet = <WaliLinkSheet visible={open} santriId={santri.id} santriName={santri.name} service={service} onDismiss={() => setOpen(false)} />;
  return { entry, sheet };
}

export interface WaliLinkSheetProps {
  visible: boolean;
  santriId: number;
  santriName: string;
  service: LinkShareService;
  onDismiss: () => void;
}

export function WaliLinkSheet({ visible, santriId, santriName, service, onDismiss }: WaliLinkSheetProps) {
  const theme = useAppTheme();
  const snackbar = useSnackbar();
  const links = useWaliLinksQuery(santriId, visible);
  const create = useCreateWaliLinkMutation();
  const revoke = useRevokeWaliLinkMutation();
  const [includeNotes, setIncludeNotes] = useState(false);
  // Has to equal one of the `DURATIONS` values, or no segment would show as selected at first.
  const [days, setDays] = useState('90');
  // the address is known only from the answer that made the link
  const [made, setMade] = useState<WaliLink | null>(null);
  // Id of the link waiting for confirmation. Null means no dialog: its visibility is derived from
  // this value, so there is no second flag to keep in step.
  const [toRevoke, setToRevoke] = useState<number | null>(null);
  // Drives only the share button's loading look; a state value changes at the next render, too
  // late to stop a second tap.
  const [sharing, setSharing] = useState(false);
  // Two taps in one frame both see the old flag; the writes are guarded by useWrite, the share here.
  const sharingNow = useRef(false);

  // Starts the import at opening, so the encoder can load while the user fills in the form rather
  // than after the link exists. Running again on a later opening costs nothing, as the stored
  // promise is returned.
  useEffect(() => {
    if (visible) void loadQrCode();
  }, [visible]);

  // Forgets the made link before telling the parent, so a reopened sheet starts at the form and
  // the address is not shown a second time, as the text under the share button says.
  const close = useCallback(() => {
    setMade(null);
    onDismiss();
  }, [onDismiss]);

  const { mutate: makeLink, isPending: making } = create;
  // With the default choice, `days` "90" is sent as 90. Success stores the link, which switches
  // the view; failure changes no state here, so the form keeps its choices for another try.
  const onMake = () =>
    makeLink({ santriId, includeNotes, days: Number(days) }, { onSuccess: (link) => setMade(link), onError: (e) => snackbar.showError(MAKE_FAILED, e) });

  // The ref is tested and set before the first `await`, so a second tap finds it true even when no
  // render came between.
  const onShare = async (url: string) => {
    if (sharingNow.current) return;
    sharingNow.current = true;
    setSharing(true);
    try {
      // Only the "copied" result gets a message, since a copy leaves nothing visible on screen;
      // other results pass silently.
      if ((await service.shareLink(url, shareMessage(santriName))) === 'copied') snackbar.show(COPIED);
    } catch (e) {
      snackbar.showError(SHARE_FAILED, e);
    } finally {
      // Runs after success and failure alike. Without it, one failed share would leave the guard
      // set, and later taps would return at once.
      sharingNow.current = false;
      setSharing(false);
    }
  };

  const { mutate: revokeLink, isPending: revoking } = revoke;
  // Sends the revoke for the recorded id. The id stays set while the request runs, which keeps the
  // dialog open with its busy state; both outcomes then clear it.
  const confirmRevoke = () => {
    // Narrows the id to a number and makes a confirm without a chosen link do nothing.
    if (toRevoke === null) return;
    const linkId = toRevoke;
    revokeLink(
      { santriId, linkId },
      {
        onSuccess: () => {
          setToRevoke(null);
          // With link 5 on show, revoking 5 removes its QR code and address and brings the form
          // back, as they would lead nowhere now. Revoking 4 leaves them in place.
          if (made?.id === linkId) setMade(null);
        },
        onError: (e) => {
          // Closes the dialog on failure too, so the error is not hidden behind it; another try
          // starts from the row's button.
          setToRevoke(null);
          snackbar.showError(REVOKE_FAILED, e);
        },
      },
    );
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  // The theme's own pair (primary on the primary container) is too faint in dark mode.
  const selectedText = theme.dark ? palette.white : theme.colors.onSurface;
  // The view is chosen by `made?.url`, not `made`, so a link that came without an address leaves
  // the form up. The active list stays below either view. The sheet's `busy` follows making alone;
  // a running revoke shows in the dialog, which is a sibling of the sheet.
  return (
    <>
      <Sheet visible={visible} onDismiss={close} title={WALI_LINK} busy={making} testID="wali-link-sheet">
        <Text style={[styles.text, muted]}>{EXPLAIN}</Text>
        {made?.url ? (
          <View style={styles.made} testID="wali-link-made">
            <View style={styles.qrBox}>
              <Suspense fallback={<View style={styles.qrSpace} />}>
                <QrCode value={made.url} size={200} label={`Kode QR ${WALI_LINK}`} />
              </Suspense>
            </View>
            <Text selectable style={[styles.url, { color: theme.colors.onSurface }]} testID="wali-link-url">
              {made.url}
            </Text>
            <AppButton icon={service.icon} onPress={() => void onShare(made.url as string)} loading={sharing} testID="wali-link-share">
              {service.actionLabel}
            </AppButton>
            <Text style={[styles.small, muted]}>{SHOWN_ONCE}</Text>
          </View>
        ) : (
          <View style={styles.form}>
            <Checkbox.Item
              label={INCLUDE_NOTES}
              status={includeNotes ? 'checked' : 'unchecked'}
              onPress={() => setIncludeNotes((v) => !v)}
              mode="android"
              position="leading"
              color={theme.colors.primary}
              style={styles.check}
              labelStyle={[styles.text, styles.checkLabel, { color: theme.colors.onSurface }]}
              testID="wali-link-notes"
            />
            <Text style={[styles.label, { color: theme.colors.onSurface }]}>Berlaku selama</Text>
            <SegmentedButtons
              value={days}
              onValueChange={setDays}
              buttons={DURATIONS.map((d) => ({ ...d, style: styles.segment, checkedColor: selectedText, uncheckedColor: theme.colors.onSurface }))}
            />
            <AppButton icon="link-plus" onPress={onMake} loading={making} testID="wali-link-make">
              {MAKE}
            </AppButton>
          </View>
        )}
        <Text style={[styles.heading, { color: theme.colors.onSurface }]} accessibilityRole="header">
          {ACTIVE}
        </Text>
        <ActiveLinks query={links} onRevoke={setToRevoke} />
      </Sheet>
      <ConfirmDialog
        visible={toRevoke !== null}
        title={REVOKE_TITLE}
        message={REVOKE_MESSAGE}
        confirmLabel="Hapus"
        busy={revoking}
        onDismiss={() => setToRevoke(null)}
        onConfirm={confirmRevoke}
        testID="revoke-wali-link"
      />
    </>
  );
}

/**
 * Data is tested before the status, so rows already held stay on screen even if the status turns
 * to "error". The error text with its retry button appears only when there is nothing to list.
 */
function ActiveLinks({ query, onRevoke }: { query: ReturnType<typeof useWaliLinksQuery>; onRevoke: (id: number) => void }) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  if (query.data) {
    // An empty array is truthy, so "loaded but none" is told apart here from "not loaded yet",
    // which falls through to the spinner.
    if (query.data.length === 0) return <Text style={[styles.text, muted]}>{NONE}</Text>;
    return (
      <View style={styles.list} testID="wali-link-list">
        {query.data.map((link) => (
          <View key={link.id} style={[styles.row, { borderColor: theme.colors.outlineVariant }]} testID={`wali-link-${link.id}`}>
            <View style={styles.rowText}>
              <Text style={[styles.text, { color: theme.colors.onSurface }]}>
                Dibuat {formatDate(link.createdAt)} · berlaku s.d. {formatDate(link.expiresAt)}
              </Text>
              <Text style={[styles.small, muted]}>
                {openedText(link.openCount)}
                {link.includeNotes ? ' · dengan catatan' : ''}
              </Text>
            </View>
            <Button onPress={() => onRevoke(link.id)} textColor={theme.colors.error} style={styles.revoke} contentStyle={styles.revokeContent} accessibilityLabel={REVOKE}>
              {REVOKE}
            </Button>
          </View>
        ))}
      </View>
    );
  }
  if (query.status === 'error') {
    return (
      <View style={styles.list}>
        <Text style={[styles.text, { color: theme.colors.error }]}>{LOAD_FAILED}</Text>
        <Button onPress={() => void query.refetch()} textColor={theme.colors.primary} style={styles.revoke} contentStyle={styles.revokeContent}>
          Coba lagi
        </Button>
      </View>
    );
  }
  return <ActivityIndicator color={theme.colors.primary} style={styles.loading} />;
}

/**
 * `qrSpace` has the same 200 by 200 as the `size` given to `QrCode`, so the content below does not
 * jump when the lazy code arrives. `qrBox` is a fixed white rather than a theme colour, so the
 * code keeps its light ground in dark mode.
 */
const styles = StyleSheet.create({
  text: { fontSize: fontSize.base, lineHeight: 20 },
  small: { fontSize: fontSize.md, lineHeight: 18 },
  label: { ...interFont(600), fontSize: fontSize.base },
  heading: { ...interFont(700), fontSize: fontSize.lg, marginTop: space.sm },
  form: { gap: space.md },
  check: { paddingHorizontal: 0, minHeight: 48 },
  checkLabel: { textAlign: 'left' },
  segment: { minHeight: 48, justifyContent: 'center' },
  made: { gap: space.md, alignItems: 'stretch' },
  qrBox: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: radius.lg, padding: space.md },
  qrSpace: { width: 200, height: 200 },
  url: { fontSize: fontSize.md, textAlign: 'center' },
  list: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, borderWidth: 1, borderRadius: radius.md, paddingLeft: space.md },
  rowText: { flex: 1, paddingVertical: space.sm, gap: space.xxs },
  revoke: { minHeight: 48, justifyContent: 'center' },
  revokeContent: { minHeight: 48 },
  loading: { marginVertical: space.md },
});
