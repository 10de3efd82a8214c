import { memo, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet } from 'react-native';
import { clampPercent, surplusText } from '@tilvana/quran';

import type { SantriSummary } from '@/data/models/santriModel';
import { domBase, domLooks, DomIcon, type DomLook } from '@/ui/plainDom';
import { progressColorOf, radius, useAppTheme, withAlpha, type AppTheme } from '@/ui/theme';

import type { SantriRowProps } from './SantriRow';
import { rowColours, rowStyles as styles } from './santriRowLook';

export type { SantriRowProps } from './SantriRow';

/*
 * The web's all-students row: the same elements, classes and attributes react-native-web draws for
 * the phones' row, written as the page's own elements. A filter hands each mounted row a new student;
 * when the student's row has the same parts as the one drawn (class chip, origin, surplus, the card's
 * end), React leaves the row alone and the row writes the texts, labels and bar that changed straight
 * into its elements. Only a row whose parts change is rendered again.
 */

const { view, text, resolve } = domLooks();

// The progress bar's track, as the kit's bar draws it.
const bar = StyleSheet.create({ track: { width: '100%', overflow: 'hidden' } });
const BAR_HEIGHT = 8;

const isPress = (e: KeyboardEvent) => e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar';

// A pressable's keys stay with it, as they do with react-native-web's.
const keepKey = (e: KeyboardEvent) => {
  if (isPress(e)) e.stopPropagation();
};

// The parts a student's row is drawn with; two students with the same parts differ in texts and values alone.
const sameParts = (a: SantriSummary, b: SantriSummary) =>
  (a.kelasName === null) === (b.kelasName === null) &&
  !a.asal === !b.asal &&
  (surplusText(a.totalHafalan, a.targetCount) === null) === (surplusText(b.totalHafalan, b.targetCount) === null);

/** React draws the row again only when its parts change; a new student with the same parts is filled in place. */
function sameRow(prev: SantriRowProps, next: SantriRowProps) {
  if (prev.index !== next.index || prev.last !== next.last || prev.onOpen !== next.onOpen || prev.onPreview !== next.onPreview || prev.places !== next.places) return false;
  return prev.item === next.item || (next.places !== undefined && sameParts(prev.item, next.item));
}

type Part = 'row' | 'name' | 'eye' | 'kelas' | 'asal' | 'track' | 'fill' | 'percent' | 'surplus' | 'count';
const PARTS: readonly Part[] = ['row', 'name', 'eye', 'kelas', 'asal', 'track', 'fill', 'percent', 'surplus', 'count'];

/** The elements a filter writes into, and the ref callbacks that keep them, made once per row. */
interface RowNodes {
  readonly el: Partial<Record<Part, HTMLElement | null>>;
  readonly keep: Record<Part, Keep>;
}

type Keep = (el: HTMLElement | null) => void;

function rowNodes(): RowNodes {
  const el: RowNodes['el'] = {};
  const keep = {} as RowNodes['keep'];
  for (const part of PARTS) keep[part] = (node) => void (el[part] = node);
  return { el, keep };
}

export const SantriRow = memo(function SantriRow(props: SantriRowProps) {
  const { item: santri, index, last, onOpen, onPreview, places } = props;
  const theme = useAppTheme();
  const [nodes] = useState(rowNodes);
  const { row: keepRow, name: keepName, eye: keepEye, kelas: keepKelas, asal: keepAsal, track: keepTrack, fill: keepFill, percent: keepPercent, surplus: keepSurplus, count: keepCount } = nodes.keep;
  // The student this place shows now: the props' one after React drew the row, else the last one filled in.
  const shown = useRef(santri);
  const themeNow = useRef(theme);
  // A render with new props shows their student; a render for the theme alone keeps the one filled in since.
  useLayoutEffect(() => {
    shown.current = props.item;
  }, [props]);
  // React wrote what it knew, which may be older than what was filled in since: bring the elements up to date.
  useLayoutEffect(() => {
    themeNow.current = theme;
    if (nodes.el.fill) written.delete(nodes.el.fill);
    fillRow(nodes, shown.current, theme);
  });
  useLayoutEffect(
    () =>
      places?.add({
        index,
        show: (next) => {
          shown.current = next;
          fillRow(nodes, next, themeNow.current);
        },
      }),
    [places, index, nodes],
  );

  const c = rowColours(theme);
  const p = clampPercent(santri.progress);
  const colour = progressColorOf(theme, p);
  const surplus = surplusText(santri.totalHafalan, santri.targetCount);
  const row = view(theme, `row ${index === 0} ${last}`, domBase.active, styles.row, c.row, index === 0 && styles.rowFirst, last && styles.rowLast);
  const top = view(theme, 'top', styles.rowTop);
  const number = text(theme, 'number', false, styles.number, c.hint);
  const name = text(theme, 'name', true, styles.name);
  const meta = view(theme, 'meta', styles.meta);
  const hint = text(theme, 'hint', false, styles.hint, c.hint);
  const progress = view(theme, 'progress', styles.progress);
  const barBox = view(theme, 'bar', styles.bar);
  const percent = text(theme, 'percent', false, styles.percent);
  const count = text(theme, 'count', false, styles.hint, styles.indent, c.hint);
  // Handlers read the place's student now, which a filter may have changed since this render.
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    if (!e.altKey) onOpen(shown.current.id);
  };
  const preview = () => onPreview(shown.current.id, shown.current.name);
  return (
    <button ref={keepRow} aria-label={santri.name} role="button" tabIndex={0} className={row.className} style={row.style} data-testid="santri-row" type="button" onClick={onClick} onKeyDown={keepKey}>
      <div className={top.className} style={top.style}>
        <div dir="auto" className={number.className} style={number.style}>
          {`${index + 1}.`}
        </div>
        <div ref={keepName} dir="auto" className={name.className} style={name.style}>
          {santri.name}
        </div>
        <Eye theme={theme} name={santri.name} onPreview={preview} button={keepEye} />
        <DomIcon name="chevron-right" size={20} color={theme.app.hint} />
      </div>
      <div className={meta.className} style={meta.style}>
        {santri.kelasName !== null ? (
          <Chip theme={theme} part="kelas" label={keepKelas}>
            {santri.kelasName}
          </Chip>
        ) : null}
        {santri.asal ? (
          <div ref={keepAsal} dir="auto" className={hint.className} style={hint.style}>
            {santri.asal}
          </div>
        ) : null}
      </div>
      <div className={progress.className} style={progress.style}>
        <div className={barBox.className} style={barBox.style}>
          <Bar theme={theme} percent={p} colour={colour} track={keepTrack} fill={keepFill} />
        </div>
        <div ref={keepPercent} dir="auto" className={percent.className} style={percent.style}>
          {`${p}%`}
        </div>
        {surplus !== null ? (
          <Chip theme={theme} part="surplus" label={keepSurplus}>
            {surplus}
          </Chip>
        ) : null}
      </div>
      <div ref={keepCount} dir="auto" className={count.className} style={count.style}>
        {countText(santri)}
      </div>
    </button>
  );
}, sameRow);

const countText = (santri: SantriSummary) => `${santri.hafalanCount}/${santri.targetCount} surah`;

/** Writes into the row's elements what differs from what they hold, as React's update of the same row would. */
function fillRow(nodes: RowNodes, santri: SantriSummary, theme: AppTheme) {
  const p = clampPercent(santri.progress);
  const value = barValue(p);
  const fill = fillLook(theme, value.fill, progressColorOf(theme, p));
  const el = nodes.el;
  setAttribute(el.row, 'aria-label', santri.name);
  setText(el.name, santri.name);
  setAttribute(el.eye, 'aria-label', eyeLabel(santri.name));
  setText(el.kelas, santri.kelasName);
  setText(el.asal, santri.asal);
  setAttribute(el.track, 'aria-valuenow', String(value.now));
  setAttribute(el.track, 'aria-valuetext', `${value.now}%`);
  setLook(el.fill, fill);
  setText(el.percent, `${p}%`);
  setText(el.surplus, surplusText(santri.totalHafalan, santri.targetCount));
  setText(el.count, countText(santri));
}

function setAttribute(el: Element | null | undefined, name: string, value: string) {
  if (el && el.getAttribute(name) !== value) el.setAttribute(name, value);
}

// As react-dom sets an element's only text: the text node's data when there is one, else the element's text.
function setText(el: HTMLElement | null | undefined, value: string | null | undefined) {
  if (!el || value == null || el.textContent === value) return;
  const only = el.firstChild;
  if (value !== '' && only !== null && only === el.lastChild && only.nodeType === Node.TEXT_NODE) only.nodeValue = value;
  else el.textContent = value;
}

// What the browser keeps of an inline value once set (colours and gradients are stored in their own form).
const keptAs = new Map<string, string>();
// The look a fill last wrote into an element; forgotten whenever React draws the row, as React writes looks too.
const written = new WeakMap<HTMLElement, DomLook>();

function setLook(el: HTMLElement | null | undefined, look: DomLook) {
  if (!el) return;
  const was = written.get(el);
  if (was === look) return;
  written.set(el, look);
  if (look.className !== undefined && was?.className !== look.className) setAttribute(el, 'class', look.className);
  const style = el.style as unknown as Record<string, string>;
  const before = (was?.style ?? {}) as Record<string, unknown>;
  for (const [prop, raw] of Object.entries(look.style ?? {})) {
    if (was && before[prop] === raw) continue;
    const value = typeof raw === 'number' && raw !== 0 ? `${raw}px` : String(raw);
    const key = `${prop}:${value}`;
    if (!was && style[prop] === keptAs.get(key)) continue;
    style[prop] = value;
    keptAs.set(key, style[prop]!);
  }
}

const eyeLabel = (name: string) => `Riwayat hafalan ${name}`;

/** The history button; tinted while pressed, as the pressable it replaces was. */
function Eye({ theme, name, onPreview, button }: { theme: AppTheme; name: string; onPreview: () => void; button: Keep }) {
  const [pressed, setPressed] = useState(false);
  const look = view(theme, `eye ${pressed}`, domBase.active, styles.eye, pressed && rowColours(theme).eyePressed);
  const release = () => setPressed(false);
  return (
    <button
      ref={button}
      aria-label={eyeLabel(name)}
      role="button"
      tabIndex={0}
      className={look.className}
      style={look.style}
      data-testid="santri-preview"
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        if (!e.altKey) onPreview();
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onKeyDown={(e) => {
        if (!isPress(e)) return;
        e.stopPropagation();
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
function Chip({ theme, part, label: labelRef, children }: { theme: AppTheme; part: 'kelas' | 'surplus'; label: Keep; children: string }) {
  const c = rowColours(theme);
  const chip = part === 'kelas' ? view(theme, 'kelasChip', styles.kelasChip, c.kelasChip) : view(theme, 'surplus', styles.surplus, c.surplus);
  const label = part === 'kelas' ? text(theme, 'kelasText', false, styles.kelasText, c.kelasText) : text(theme, 'surplusText', false, styles.surplusText, c.surplusText);
  return (
    <div className={chip.className} style={chip.style}>
      <div ref={labelRef} dir="auto" className={label.className} style={label.style}>
        {children}
      </div>
    </div>
  );
}

// The bar's drawn width (at least a sliver) and its announced value.
function barValue(percent: number) {
  const value = Number.isFinite(percent) ? percent : 0;
  return { fill: Math.min(100, Math.max(2, value)), now: Math.round(Math.min(100, Math.max(0, value))) };
}

const fillLook = (theme: AppTheme, fill: number, colour: string) =>
  resolve(theme, `fill ${fill} ${colour}`, () => [
    domBase.view$raw,
    { width: `${fill}%`, height: BAR_HEIGHT, borderRadius: radius.pill, overflow: 'hidden' },
    { backgroundImage: `linear-gradient(to right, ${withAlpha(colour, 0.7)}, ${colour})` } as object,
  ]);

/** The kit's progress bar with its role and value, drawn as its track and CSS-gradient fill. */
function Bar({
  theme,
  percent,
  colour,
  track: trackRef,
  fill: fillRef,
}: {
  theme: AppTheme;
  percent: number;
  colour: string;
  track: Keep;
  fill: Keep;
}) {
  const { fill, now } = barValue(percent);
  const track = view(theme, 'track', bar.track, { height: BAR_HEIGHT, borderRadius: radius.pill, backgroundColor: theme.app.dividerColor });
  const inner = fillLook(theme, fill, colour);
  return (
    <div
      ref={trackRef}
      aria-label="Progres hafalan"
      role="progressbar"
      aria-valuemax={100}
      aria-valuemin={0}
      aria-valuenow={now}
      aria-valuetext={`${now}%`}
      className={track.className}
      style={track.style}
    >
      <div ref={fillRef} className={inner.className} style={inner.style} />
    </div>
  );
}
