/*
 * Draws the same two figure cards as plain page elements, with class names and inline styles
 * worked out by the view and text helpers from the theme and the shared style sheet. Labels, paths
 * and tones are written out again here, so a change to the phones' cards has to be made in both
 * places.
 */
import { memo, type MouseEvent } from 'react';

import { domBase, domLooks, DomIcon, type DomIconName } from '@/ui/plainDom';
import { useAppTheme, withAlpha } from '@/ui/theme';

import type { StatCardsProps } from './StatCards';
import { statCardStyles as styles } from './statCardLook';

export type { StatCardsProps } from './StatCards';

/*
 * The web's figure cards: the elements, classes and attributes react-native-web draws for the
 * phones' cards, written as the page's own elements (no pressable, text or icon components).
 */

const { view, text } = domLooks();

/**
 * The row's look is worked out from the theme on each render, and the class and style it yields
 * must both reach the element.
 */
export const StatCards = memo(function StatCards({ stats, onOpen }: StatCardsProps) {
  const theme = useAppTheme();
  const tone = theme.app.tone;
  const row = view(theme, 'row', styles.row);
  return (
    <div className={row.className} style={row.style}>
      <StatCard icon="account-group" color={tone.info.text} value={String(stats.totalSantri)} label="Total Santri" onPress={() => onOpen('/semua-santri')} />
      <StatCard icon="trending-up" color={tone.success.text} value={`${stats.overallProgress}%`} label="Rata-rata Progres" onPress={() => onOpen('/analisis')} />
    </div>
  );
});

function StatCard({ icon, color, value, label, onPress }: { icon: DomIconName; color: string; value: string; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  const card = view(theme, 'card', domBase.active, styles.card, theme.app.card);
  // The name carries the colour because this look differs between the two cards, whereas the card,
  // value and label looks depend on the theme alone.
  const box = view(theme, `box ${color}`, styles.iconBox, { backgroundColor: withAlpha(color, 0.12), borderColor: withAlpha(color, 0.2) });
  const valueLook = text(theme, 'value', false, styles.value, { color: theme.colors.onSurface });
  const labelLook = text(theme, 'label', false, styles.label, { color: theme.colors.onSurfaceVariant });
  // A native button also fires click for Enter and Space, so no key handler is needed. The click
  // is kept from enclosing elements, and one made with Alt held opens nothing.
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    if (!e.altKey) onPress();
  };
  return (
    <button aria-label={`${label} ${value}`} role="button" tabIndex={0} className={card.className} style={card.style} type="button" onClick={onClick}>
      <div className={box.className} style={box.style}>
        <DomIcon name={icon} size={22} color={color} />
      </div>
      <div dir="auto" className={valueLook.className} style={valueLook.style}>
        {value}
      </div>
      <div dir="auto" className={labelLook.className} style={labelLook.style}>
        {label}
      </div>
    </button>
  );
}
