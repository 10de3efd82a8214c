/*
 * Draws the class card on the web from plain button and div elements. Each element's class name
 * and inline style are worked out from the theme first, by the helpers domLooks returns, and then
 * spread over the markup. The card's bar is built here as well, taking its accessibility values
 * from the same progressProps helper as the kit's bar.
 */
import { memo, type MouseEvent } from 'react';
import { StyleSheet } from 'react-native';

import { domBase, domLooks, DomIcon } from '@/ui/plainDom';
import { progressProps } from '@/ui/ProgressBar';
import { radius, useAppTheme, withAlpha, type AppTheme } from '@/ui/theme';

import { kelasTargetText } from '../dashboardLogic';
import type { KelasProgressCardProps } from './KelasProgressCard';
import { kelasCardStyles as styles } from './kelasCardLook';

export type { KelasProgressCardProps } from './KelasProgressCard';

/*
 * The web's class card: the elements, classes and attributes react-native-web draws for the
 * phones' card, written as the page's own elements; the dashboard's first render builds no
 * pressable, text or icon components for the cards it shows.
 */

const { view, text, resolve } = domLooks();

/**
 * Only the fixed part of the track; the height, radius and colour are added in Bar, since the
 * colour depends on the theme.
 */
const bar = StyleSheet.create({ track: { width: '100%', overflow: 'hidden' } });
/**
 * Shared by track and fill so the fill covers the track's full height; it equals the height the
 * phones' card passes to its bar.
 */
const BAR_HEIGHT = 6;

/**
 * Memoised like the phones' card, so a refetch that keeps the class object and the callback leaves
 * the card untouched.
 */
export const KelasProgressCard = memo(function KelasProgressCard({ kelas, onOpen }: KelasProgressCardProps) {
  const theme = useAppTheme();
  const card = view(theme, 'card', domBase.active, styles.card, theme.app.card);
  const top = view(theme, 'top', styles.top);
  const info = view(theme, 'info', styles.info);
  const name = text(theme, 'name', true, styles.name, { color: theme.colors.onSurface });
  const target = text(theme, 'target', false, styles.target, { color: theme.colors.onSurfaceVariant });
  const figures = view(theme, 'figures', styles.figures);
  const percent = text(theme, 'percent', false, styles.percent, { color: theme.colors.primary });
  const count = text(theme, 'count', false, styles.count, { color: theme.app.hint });
  // The click is kept from reaching handlers further up the tree, and a click with Alt held opens
  // nothing. Being a real button, the element also turns Enter and Space into a click, so there is
  // no key handler.
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    if (!e.altKey) onOpen(`/kelas/${kelas.id}`);
  };
  return (
    <button
      aria-label={`${kelas.name}, ${kelas.progress}%`}
      role="button"
      tabIndex={0}
      className={card.className}
      style={card.style}
      data-testid="kelas-progress-card"
      type="button"
      onClick={onClick}
    >
      <div className={top.className} style={top.style}>
        <div className={info.className} style={info.style}>
          <div dir="auto" className={name.className} style={name.style}>
            {kelas.name}
          </div>
          <div dir="auto" className={target.className} style={target.style}>
            {kelasTargetText(kelas)}
          </div>
        </div>
        <div className={figures.className} style={figures.style}>
          <div dir="auto" className={percent.className} style={percent.style}>
            {`${kelas.progress}%`}
          </div>
          <div dir="auto" className={count.className} style={count.style}>
            {`${kelas.santriCount} santri`}
          </div>
        </div>
        <DomIcon name="chevron-right" size={20} color={theme.app.hint} />
      </div>
      <Bar theme={theme} percent={kelas.progress} colour={theme.colors.primary} />
    </button>
  );
});

/** The kit's progress bar (held to 0..100 %, no sliver) with its role and value, as its track and CSS-gradient fill. */
function Bar({ theme, percent, colour }: { theme: AppTheme; percent: number; colour: string }) {
  // Catches NaN and both infinities as 0 before the limits apply. NaN would pass through min and
  // max unchanged and give the width "NaN%". So 130 becomes 100, -5 becomes 0, and Infinity
  // becomes 0 rather than 100.
  const value = Number.isFinite(percent) ? percent : 0;
  const fill = Math.min(100, Math.max(0, value));
  // Built from the limited value, so the bar announces 100 for a class at 130 while the button's
  // label still says 130%.
  const a11y = progressProps(fill);
  const track = view(theme, 'track', bar.track, { height: BAR_HEIGHT, borderRadius: radius.pill, backgroundColor: theme.app.dividerColor });
  // The key names both values these styles depend on besides the theme. Under a fixed key, a card
  // at 81 and one at 32 would ask for different widths by the same name. At 81 the width is "81%",
  // and the gradient runs from a 70% opaque colour to the full one.
  const inner = resolve(theme, `fill ${fill} ${colour}`, () => [
    domBase.view$raw,
    { width: `${fill}%`, height: BAR_HEIGHT, borderRadius: radius.pill, overflow: 'hidden' },
    { backgroundImage: `linear-gradient(to right, ${withAlpha(colour, 0.7)}, ${colour})` } as object,
  ]);
  return (
    <div
      role="progressbar"
      aria-valuemax={a11y['aria-valuemax']}
      aria-valuemin={a11y['aria-valuemin']}
      aria-valuenow={a11y['aria-valuenow']}
      aria-valuetext={a11y['aria-valuetext']}
      className={track.className}
      style={track.style}
      data-testid="kelas-progress-bar"
    >
      <div className={inner.className} style={inner.style} />
    </div>
  );
}
