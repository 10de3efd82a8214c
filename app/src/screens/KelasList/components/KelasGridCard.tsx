/*
 * Draws one class as a pressable card with its name, juz range and santri count, and hands every
 * gesture back to the parent together with the class it was made on. The card keeps no state and
 * does no navigation or writing itself. Because memo compares props shallowly, it redraws for a
 * new kelas object, a changed readOnly, a new callback identity or a theme change, and is skipped
 * otherwise.
 */
import { memo } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { IconButton } from '@/ui/IconButton';
import type { KelasModel } from '@/data/models/kelasModel';
import { fontSize, interFont, radius, space, useAppTheme, withAlpha } from '@/ui/theme';

export interface KelasGridCardProps {
  /**
   * Compared by reference, so an edited class has to arrive as a new object; one changed in place
   * would leave the old name on the card.
   */
  kelas: KelasModel;
  /**
   * When true the dots are not drawn and the long press is undefined, so no gesture reaches
   * onActions; a tap still opens the class.
   */
  readOnly: boolean;
  /**
   * Receives the class as an argument, so a list can share one stable function among its cards
   * instead of building a closure for each, which would defeat the memo.
   */
  onOpen: (kelas: KelasModel) => void;
  /** A finger has landed: the class's page may be asked for before the press ends. */
  onPressIn?: (kelas: KelasModel) => void;
  onActions: (kelas: KelasModel) => void;
}

/** One class in the grid: tap opens it; the dots or a long press offer edit and delete. */
export const KelasGridCard = memo(function KelasGridCard({ kelas, readOnly, onOpen, onPressIn, onActions }: KelasGridCardProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={() => onOpen(kelas)}
      onPressIn={onPressIn && (() => onPressIn(kelas))}
      onLongPress={readOnly ? undefined : () => onActions(kelas)}
      accessibilityRole="button"
      accessibilityLabel={kelas.name}
      style={[styles.card, theme.app.card]}
      testID="kelas-card"
    >
      <View style={styles.top}>
        <View style={[styles.icon, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]}>
          <MaterialCommunityIcons name="school" size={24} color={theme.colors.primary} />
        </View>
        {readOnly ? null : (
          <IconButton
            icon="dots-vertical"
            size={20}
            iconColor={theme.colors.onSurfaceVariant}
            accessibilityLabel="Opsi kelas"
            onPress={() => onActions(kelas)}
            style={styles.dots}
          />
        )}
      </View>
      <View style={styles.text}>
        <Text style={[styles.name, { color: theme.colors.onSurface }]} numberOfLines={1} ellipsizeMode="tail">
          {kelas.name}
        </Text>
        <Text style={[styles.range, { color: theme.colors.primary }]}>
          Juz {kelas.targetFromJuz}-{kelas.targetToJuz}
        </Text>
        <View style={styles.count}>
          <MaterialCommunityIcons name="account-group-outline" size={16} color={theme.colors.onSurfaceVariant} />
          <Text style={[styles.countText, { color: theme.colors.onSurfaceVariant }]}>{kelas.santriCount} santri</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The aspect ratio is width over height, so a card 150 wide is 172.5 high.
 */
const styles = StyleSheet.create({
  card: { aspectRatio: 1 / 1.15, padding: space.lg, justifyContent: 'space-between', borderRadius: radius.xxl },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  icon: { width: 44, height: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  dots: { margin: -space.sm },
  text: { gap: space.xs },
  name: { ...interFont(700), fontSize: fontSize.lg },
  range: { ...interFont(600), fontSize: fontSize.md },
  count: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  countText: { fontSize: fontSize.sm },
});
