/*
 * Draws one class as a card: a tinted header with its name, target and student count, a thin rule,
 * then a body with one row per teacher or a single placeholder row when the list is empty. The
 * card holds no state and sends no requests. Presses go up through the two callbacks, and the
 * changed list comes back down as a new kelas prop. In read-only mode both controls are left out
 * rather than disabled.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { IconButton } from '@/ui/IconButton';
import type { Pengajar, PengajarKelas } from '@/data/models/pengajarModel';
import { fontSize, interFont, radius, space, useAppTheme } from '@/ui/theme';

export interface KelasCardProps {
  /**
   * memo compares this by reference, so a changed teacher list has to arrive in a new object; one
   * changed in place would not redraw the card.
   */
  kelas: PengajarKelas;
  readOnly: boolean;
  /**
   * Receives the teacher of the pressed row. The card asks for no confirmation, so one that is
   * wanted belongs in this callback.
   */
  onDelete: (pengajar: Pengajar) => void;
  /**
   * Like onDelete, this should keep its identity between renders of the parent: a new arrow
   * function each time defeats memo and redraws every card.
   */
  onAdd: (kelas: PengajarKelas) => void;
}

/** One class with its teachers. */
export const KelasCard = memo(function KelasCard({ kelas, readOnly, onDelete, onAdd }: KelasCardProps) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.card, theme.app.card]} testID="pengajar-kelas-card" accessibilityLabel={kelas.name}>
      <View style={[styles.header, { backgroundColor: theme.app.accentSurface }]}>
        <View style={[styles.icon, { backgroundColor: theme.colors.primary }]}>
          <MaterialCommunityIcons name="school" size={20} color={theme.colors.onPrimary} />
        </View>
        <View style={styles.fill}>
          <Text style={[styles.name, { color: theme.colors.onSurface }]} accessibilityRole="header" aria-level={2}>
            {kelas.name}
          </Text>
          <Text style={[styles.line, { color: muted }]}>
            {`Target: Juz ${kelas.targetFromJuz} - Juz ${kelas.targetToJuz}  |  ${kelas.santriCount} santri`}
          </Text>
        </View>
      </View>
      <View style={[styles.rule, { backgroundColor: theme.colors.primaryContainer }]} />
      <View style={styles.body}>
        {kelas.pengajar.length === 0 ? (
          <View style={styles.row}>
            <View style={[styles.avatar, { backgroundColor: theme.app.dividerColor }]}>
              <MaterialCommunityIcons name="account-group-outline" size={18} color={muted} />
            </View>
            <Text style={[styles.none, { color: muted }]}>Belum ada pengajar</Text>
          </View>
        ) : (
          kelas.pengajar.map((p) => (
            <View key={p.id} style={styles.row}>
              <View style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}>
                <MaterialCommunityIcons name="account" size={18} color={theme.colors.onPrimaryContainer} />
              </View>
              <Text style={[styles.teacher, { color: theme.colors.onSurface }]}>{p.nama}</Text>
              {readOnly ? null : (
                <IconButton icon="delete-outline" size={18} iconColor={theme.app.tone.danger.text} accessibilityLabel={`Hapus ${p.nama}`} onPress={() => onDelete(p)} style={styles.delete} />
              )}
            </View>
          ))
        )}
        {readOnly ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Tambah Pengajar ${kelas.name}`}
            onPress={() => onAdd(kelas)}
            style={styles.addTarget}
          >
            <View style={[styles.add, { backgroundColor: theme.app.accentSurface }]}>
              <MaterialCommunityIcons name="plus" size={16} color={theme.colors.onPrimaryContainer} />
              <Text style={[styles.addText, { color: theme.colors.onPrimaryContainer }]}>Tambah Pengajar</Text>
            </View>
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * The overflow on card clips the square header background to the rounded corners. An avatar is a
 * circle because its radius of 18 is half of 36. In addTarget the 48 high pressable exceeds the 28
 * high button by 20, so margins of -10 above and below take that back; marginTop wins over
 * marginVertical, which leaves a net space.xs above the button. Changing the height of the button
 * means changing both margins as well.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xxl, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  icon: { width: 36, height: 36, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  name: { fontSize: 15, ...interFont(700) },
  line: { fontSize: fontSize.sm, marginTop: space.xxs },
  rule: { height: 1 },
  body: { padding: space.lg, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  teacher: { flex: 1, fontSize: fontSize.base, ...interFont(600) },
  none: { fontSize: fontSize.md },
  delete: { margin: 0 },
  // The button is drawn 28 high; its pressable reaches 48 without moving the card.
  addTarget: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center', marginVertical: -10, marginTop: space.xs - 10 },
  add: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingHorizontal: space.md, paddingVertical: space.xs + 2, borderRadius: radius.sm },
  addText: { fontSize: fontSize.md, ...interFont(600) },
});
