/*
 * Draws the same student row for the browser with plain buttons and divs, taking its props type
 * and styles from the phones' side. SantriRow works out the figures, asks view and text for a
 * class name and style per element, and hands the rest to Eye, Chip and Bar. Each look is asked
 * for by theme and a string key, and the key spells out the values that make the styles differ.
 * The eye's button sits inside the row's button, so its clicks and press keys are stopped before
 * they reach the row.
 */
import { memo, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet } from 'react-native';
import { clampPercent, surplusText } from '@tilvana/quran';

import { domBase, domLooks, DomIcon } from '@/ui/plainDom';
import { progressColorOf, radius, useAppTheme, withAlpha, type AppTheme } from '@/ui/theme';

import type { SantriRowProps } from './SantriRow';
import { rowColours, rowStyles as styles } from './santriRowLook';

export type { SantriRowProps } from './SantriRow';

/*
 * The web's all-students row: the same elements, classes and attributes react-native-web draws for
 * the phones' row, written as the page's own elements. A filter redraws a screenful of rows at once;
 * each then costs React's update of a few texts and attributes, with no responder system and no style
 * resolution per element.
 */

const { view, text, resolve } = domLooks();

// The progress bar's track, as the kit's bar draws it.
const bar = StyleSheet.create({ track: { width: '100%', overflow: 'hidden' } });
const BAR_HEIGHT = 8;

/**
 * Older browsers report the space bar as "Spacebar".
 */
const isPress = (e: KeyboardEvent) => e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar';

// A pressable's keys stay with it, as they do with react-native-web's.
const keepKey = (e: KeyboardEvent) => {
  // Stops the bubbling but not the default action, so the browser still turns Enter or Space on a
  // button into a click.
  if (isPress(e)) e.stopPropagation();
};

export const SantriRow = memo(function SantriRow({ item: santri, index, last, onOpen, onPreview }: SantriRowProps) {
  const theme = useAppTheme();
  const c = rowColours(theme);
  const p = clampPercent(santri.progress);
  const colour = progressColorOf(theme, p);
  const surplus = surplusText(santri.totalHafalan, santri.targetCount);
  // The key carries both flags that switch styles: the first of several rows asks for "row true
  // false". A new condition among the styles belongs in the key too.
  const row = view(theme, `row ${index === 0} ${last}`, domBase.active, styles.row, c.row, index === 0 && styles.rowFirst, last && styles.rowLast);
  const top = view(theme, 'top', styles.rowTop);
  const number = text(theme, 'number', false, styles.number, c.hint);
  // The name alone passes true; it is the text the phones' row holds to one line.
  const name = text(theme, 'name', true, styles.name);
  const meta = view(theme, 'meta', styles.meta);
  const hint = text(theme, 'hint', false, styles.hint, c.hint);
  const progress = view(theme, 'progress', styles.progress);
  const barBox = view(theme, 'bar', styles.bar);
  const percent = text(theme, 'percent', false, styles.percent);
  const count = text(theme, 'count', false, styles.hint, styles.indent, c.hint);
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    // A click with Alt held is swallowed: it neither opens the student nor bubbles further.
    if (!e.altKey) onOpen(santri.id);
  };
  return (
    <button aria-label={santri.name} role="button" tabIndex={0} className={row.className} style={row.style} data-testid="santri-row" type="button" onClick={onClick} onKeyDown={keepKey}>
      <div className={top.className} style={top.style}>
        <div dir="auto" className={number.className} style={number.style}>
          {`${index + 1}.`}
        </div>
        <div dir="auto" className={name.className} style={name.style}>
          {santri.name}
        </div>
        <Eye theme={theme} id={santri.id} name={santri.name} onPreview={onPreview} />
        <DomIcon name="chevron-right" size={20} color={theme.app.hint} />
      </div>
      <div className={meta.className} style={meta.style}>
        {santri.kelasName !== null ? <Chip theme={theme} part="kelas">{santri.kelasName}</Chip> : null}
        {santri.asal ? (
          <div dir="auto" className={hint.className} style={hint.style}>
            {santri.asal}
          </div>
        ) : null}
      </div>
      <div className={progress.className} style={progress.style}>
        <div className={barBox.className} style={barBox.style}>
          <Bar theme={theme} percent={p} colour={colour} />
        </div>
        <div dir="auto" className={percent.className} style={percent.style}>
          {`${p}%`}
        </div>
        {surplus !== null ? <Chip theme={theme} part="surplus">{surplus}</Chip> : null}
      </div>
      <div dir="auto" className={count.className} style={count.style}>
        {`${santri.hafalanCount}/${santri.targetCount} surah`}
      </div>
    </button>
  );
});

/** The history button; tinted while pressed, as the pressable it replaces was. */
function Eye({ theme, id, name, onPreview }: { theme: AppTheme; id: number; name: string; onPreview: (id: number, name: string) => void }) {
  // Held here, so a press redraws the eye and not the whole row.
  const [pressed, setPressed] = useState(false);
  const look = view(theme, `eye ${pressed}`, domBase.active, styles.eye, pressed && rowColours(theme).eyePressed);
  // Several events end a press, because the pointer or the focus can leave before the button sees
  // an up event, and the tint would then stay.
  const release = () => setPressed(false);
  return (
    <button
      aria-label={`Riwayat hafalan ${name}`}
      role="button"
      tabIndex={0}
      className={look.className}
      style={look.style}
      data-testid="santri-preview"
      type="button"
      onClick={(e) => {
        // Without this the click would bubble to the row's button and open the student as well.
        e.stopPropagation();
        if (!e.altKey) onPreview(id, name);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onKeyDown={(e) => {
        if (!isPress(e)) return;
        e.stopPropagation();
        // A held key sends repeated keydowns; the first has already set the tint.
        if (!e.repeat) setPressed(true);
      }}
      onKeyUp={(e) => {
        if (isPress(e)) release();
      }}
      onBlur={release}
    >
      <DomIcon name="eye-outline" size={18} color={theme.colors.primary} />
    </button>
  );
}

// The class chip and the surplus chip: one text in a tinted box.
function Chip({ theme, part, children }: { theme: AppTheme; part: 'kelas' | 'surplus'; children: string }) {
  const c = rowColours(theme);
  // The part picks the box here and the label below, so the two must be chosen alike; a third part
  // would fall into the surplus branch.
  const chip = part === 'kelas' ? view(theme, 'kelasChip', styles.kelasChip, c.kelasChip) : view(theme, 'surplus', styles.surplus, c.surplus);
  const label = part === 'kelas' ? text(theme, 'kelasText', false, styles.kelasText, c.kelasText) : text(theme, 'surplusText', false, styles.surplusText, c.surplusText);
  return (
    <div className={chip.className} style={chip.style}>
      <div dir="auto" className={label.className} style={label.style}>
        {children}
      </div>
    </div>
  );
}

/** The kit's progress bar with its role and value, drawn as its track and CSS-gradient fill. */
function Bar({ theme, percent, colour }: { theme: AppTheme; percent: number; colour: string }) {
  // NaN or an infinite percentage counts as 0; Math.min and Math.max would pass NaN on into the
  // width.
  const value = Number.isFinite(percent) ? percent : 0;
  // At least 2% is drawn, so a student at 0 still shows a sliver of colour.
  const fill = Math.min(100, Math.max(2, value));
  // The announced value has no such minimum: at 0 the fill is 2% wide while the bar reports 0.
  const now = Math.round(Math.min(100, Math.max(0, value)));
  const track = view(theme, 'track', bar.track, { height: BAR_HEIGHT, borderRadius: radius.pill, backgroundColor: theme.app.dividerColor });
  const from = withAlpha(colour, 0.7);
  // The key names fill and colour, and the paler start follows from colour, so bars that share a
  // key need the same styles.
  const inner = resolve(theme, `fill ${fill} ${colour}`, () => [
    domBase.view$raw,
    { width: `${fill}%`, height: BAR_HEIGHT, borderRadius: radius.pill, overflow: 'hidden' },
    { backgroundImage: `linear-gradient(to right, ${from}, ${colour})` } as object,
  ]);
  return (
    <div
      aria-label="Progres hafalan"
      role="progressbar"
      aria-valuemax={100}
      aria-valuemin={0}
      aria-valuenow={now}
      aria-valuetext={`${now}%`}
      className={track.className}
      style={track.style}
    >
      <div className={inner.className} style={inner.style} />
    </div>
  );
}
