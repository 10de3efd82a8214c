import { memo, useRef, type KeyboardEvent, type ReactNode } from 'react';

import { formatDate } from '@/domain/dates';
import { domBase as base, domLooks, DomIcon } from '@/ui/plainDom';
import { useAppTheme } from '@/ui/theme';

import { useSurahState } from '../checklistStore';
import { flatBox } from './flatBox';
import type { SurahRowProps } from './SurahRow';
import { DAYS_TONES, daysTone, LOOK_BONUS, LOOK_OFF, LOOK_ON, PICK_DATE, rowSheet, WAITING, rowStyles as styles, type ChipTone } from './surahRowLook';

export { PICK_DATE, WAITING, daysBadgeColours } from './surahRowLook';
export { WaitingMark } from './WaitingMark';

/*
 * The web's checklist row: the same elements, classes and attributes react-native-web draws for the
 * phones' row, written as the page's own elements. A tick then costs React's update of a few
 * attributes and class names: no responder system, no style resolution per element on each render,
 * no pressed and focused state renders of a Pressable.
 */

const { view, text } = domLooks();

/** The row's icons, kept out of the page's layer tree as its inner boxes are. */
function Icon({ name, size, color }: { name: 'check' | 'calendar' | 'pencil' | 'account-outline' | 'clock-outline'; size: number; color: string }) {
  return <DomIcon name={name} size={size} color={color} style={flatBox} />;
}

export const SurahRow = memo(function SurahRow({ surah, bonus, store, recitedTo, readOnly, waiting = false, onToggle, onPickDate }: SurahRowProps) {
  const n = surah.number;
  const { ticked, date, days } = useSurahState(store, n);
  const theme = useAppTheme();
  const s = rowSheet(theme);
  const look = !ticked ? LOOK_OFF : bonus ? LOOK_BONUS : LOOK_ON;
  const label = `${n}. ${surah.latinName}`;
  // The key that went down on this row; it ticks when it comes up, as a button's does.
  const key = useRef<string | null>(null);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Space would otherwise scroll the page.
    e.preventDefault();
    if (!e.repeat) key.current = e.key;
  };
  const onKeyUp = (e: KeyboardEvent) => {
    if (e.key !== key.current) return;
    key.current = null;
    onToggle(n);
  };
  const card = view(theme, `card ${look.card}`, styles.card, s[look.card]);
  const main = view(theme, `main ${ticked} ${readOnly}`, readOnly ? base.disabled : base.active, ticked ? styles.mainTicked : styles.main);
  const box = view(theme, `box ${look.box}`, styles.box, s[look.box]);
  const texts = view(theme, 'texts', styles.texts);
  const title = text(theme, `title ${look.title}`, true, styles.title, s[look.title]);
  const subtitle = text(theme, `subtitle ${look.subtitle}`, true, styles.subtitle, s[look.subtitle]);
  // The card holds two controls side by side, never one inside the other: the
  // tick (the surah's line) and, below it, the date chip with its own hit area.
  return (
    <div className={card.className} style={card.style} data-testid={`surah-card-${n}`}>
      <div
        role="checkbox"
        aria-checked={ticked}
        aria-label={label}
        aria-disabled={readOnly || undefined}
        tabIndex={readOnly ? -1 : 0}
        data-testid={`surah-row-${n}`}
        className={main.className}
        style={main.style}
        onClick={readOnly ? undefined : () => onToggle(n)}
        onKeyDown={readOnly ? undefined : onKeyDown}
        onKeyUp={readOnly ? undefined : onKeyUp}
      >
        <div className={box.className} style={box.style}>
          {ticked ? <Icon name="check" size={14} color={bonus ? theme.app.tone.warning.onSolid : theme.colors.onPrimary} /> : null}
        </div>
        <div className={texts.className} style={texts.style}>
          <div dir="auto" className={title.className} style={title.style}>
            {label}
          </div>
          {/* The Arabic name isolated: the verse count after it would otherwise join its right-to-left run. */}
          <div dir="auto" className={subtitle.className} style={subtitle.style}>
            {`\u2068${surah.arabicName}\u2069 • ${surah.ayatCount} ayat`}
          </div>
        </div>
      </div>
      {ticked ? (
        <Chips>
          <DateChip n={n} date={date} readOnly={readOnly} onPickDate={onPickDate} />
          {recitedTo !== null ? <Chip icon="account-outline" text={recitedTo} tone={bonus ? 'recitedBonus' : 'recited'} oneLine /> : null}
          {days !== undefined ? <Chip icon="clock-outline" text={`${days} hari`} tone={DAYS_TONES[daysTone(days)]} testID="days-badge" /> : null}
          {waiting ? <Chip icon="clock-outline" text={WAITING} tone="waiting" testID="waiting-mark" /> : null}
        </Chips>
      ) : waiting ? (
        <Chips>
          <Chip icon="clock-outline" text={WAITING} tone="waiting" testID="waiting-mark" />
        </Chips>
      ) : null}
    </div>
  );
});

function Chips({ children }: { children: ReactNode }) {
  const look = view(useAppTheme(), 'chips', styles.chips);
  return (
    <div className={look.className} style={look.style}>
      {children}
    </div>
  );
}

function DateChip({ n, date, readOnly, onPickDate }: { n: number; date: string | undefined; readOnly: boolean; onPickDate: (n: number) => void }) {
  const theme = useAppTheme();
  const s = rowSheet(theme);
  const set = date !== undefined;
  const shown = set ? formatDate(date) : PICK_DATE;
  const chip = view(theme, 'dateChip', styles.chip, s.dateChip);
  const label = text(theme, `dateText ${set}`, false, styles.chipText, set ? s.dateText : s.hintText);
  const body = (
    <div className={chip.className} style={chip.style}>
      <Icon name="calendar" size={13} color={set ? theme.colors.primary : theme.app.hint} />
      <div dir="auto" className={label.className} style={label.style}>
        {shown}
      </div>
      {readOnly ? null : <Icon name="pencil" size={11} color={theme.app.hint} />}
    </div>
  );
  if (readOnly) return body;
  // A button of the page's own: Enter and Space press it, as they did the pressable it replaces.
  const target = view(theme, 'chipTarget', base.active, styles.chipTarget);
  return (
    <button
      type="button"
      role="button"
      aria-label={`Tanggal hafalan ${n}: ${shown}`}
      tabIndex={0}
      data-testid={`surah-date-${n}`}
      className={target.className}
      style={target.style}
      onClick={() => onPickDate(n)}
    >
      {body}
    </button>
  );
}

function Chip({ icon, text: shown, tone, oneLine = false, testID }: { icon: 'account-outline' | 'clock-outline'; text: string; tone: ChipTone; oneLine?: boolean; testID?: string }) {
  const theme = useAppTheme();
  const s = rowSheet(theme);
  const chip = view(theme, `chip ${tone}`, styles.chip, s[`${tone}Chip`]);
  const label = text(theme, `chipText ${tone} ${oneLine}`, oneLine, styles.chipText, s[`${tone}Text`]);
  return (
    <div className={chip.className} style={chip.style} data-testid={testID}>
      <Icon name={icon} size={13} color={s[`${tone}Text`].color as string} />
      <div dir="auto" className={label.className} style={label.style}>
        {shown}
      </div>
    </div>
  );
}
