/*
 * Draws the next-meeting banner as plain page elements around a single button. The days left pick
 * a tone, the tone picks the colours, and the view and text helpers turn these and the shared
 * styles into a class and an inline style for every box and text. All looks are prepared before
 * the markup, which then only places them. Content rules and wording are repeated from the phones'
 * banner, so the two must be changed together.
 */
import { memo, type MouseEvent } from 'react';

import { daysUntil, formatDate } from '@/domain/dates';
import { domBase, domLooks, DomIcon, type DomIconName } from '@/ui/plainDom';
import { useAppTheme, withAlpha, type AppTheme } from '@/ui/theme';

import { bannerColors, bannerTone, countdownLabel } from '../dashboardLogic';
import { bannerStyles as styles } from './bannerLook';
import type { UpcomingBannerProps } from './UpcomingBanner';

export type { UpcomingBannerProps } from './UpcomingBanner';

/*
 * The web's next-meeting banner: the elements, classes and attributes react-native-web draws for
 * the phones' banner, written as the page's own elements (no pressable, text or icon components).
 */

const { view, text } = domLooks();

/**
 * The looks for pills and agenda are worked out even when those parts are not drawn, which keeps
 * the markup below free of calculations.
 */
export const UpcomingBanner = memo(function UpcomingBanner({ meeting, onOpen }: UpcomingBannerProps) {
  const theme = useAppTheme();
  const days = daysUntil(meeting.tanggalRapatSelanjutnya);
  // Kept in a variable of its own, unlike on the phones, because the look names below need it as
  // well as the colours.
  const tone = bannerTone(days);
  const c = bannerColors(tone, theme);
  const label = countdownLabel(days);
  const heading = `Rapat berikutnya: ${formatDate(meeting.tanggalRapatSelanjutnya)}`;
  // Empty text becomes null here too, so a blank time or place gives no pill and a blank agenda no
  // line.
  const jam = meeting.jamRapatSelanjutnya || null;
  const tempat = meeting.tempatRapatSelanjutnya || null;
  const agenda = meeting.agendaSelanjutnya || null;
  // Looks that use a colour from c carry the tone in their name; those built from the style sheet
  // alone, such as body and pills, do not. Keep to this when adding one, so that a name stands for
  // one look within a theme.
  const card = view(theme, `card ${tone}`, domBase.active, styles.card, { backgroundColor: c.tint, borderColor: c.border });
  const iconBox = view(theme, `iconBox ${tone}`, styles.iconBox, { backgroundColor: withAlpha(c.main, 0.12) });
  const body = view(theme, 'body', styles.body);
  const headingRow = view(theme, 'headingRow', styles.headingRow);
  // The third argument is true for the texts that the phones' banner limits to one line: heading,
  // agenda and pill text. The countdown passes false.
  const headingText = text(theme, `heading ${tone}`, true, styles.heading, { color: c.main });
  const chip = view(theme, `chip ${tone}`, styles.chip, { backgroundColor: c.chip });
  const chipText = text(theme, `chipText ${tone}`, false, styles.chipText, { color: c.chipText });
  const pills = view(theme, 'pills', styles.pills);
  const agendaRow = view(theme, 'agenda', styles.agenda);
  const agendaText = text(theme, `agendaText ${tone}`, true, styles.agendaText, { color: c.main });
  // Stopping the event keeps a click handler further up from acting on the same press. A click
  // with Alt held is swallowed without opening the journal.
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    if (!e.altKey) onOpen(`/jurnal/${meeting.id}`);
  };
  // The button type is set because a button inside a form would submit it by default. The children
  // are divs, so the label gives the button its accessible name.
  return (
    <button
      aria-label={`${heading}, ${label}`}
      role="button"
      tabIndex={0}
      className={card.className}
      style={card.style}
      data-testid="upcoming-banner"
      type="button"
      onClick={onClick}
    >
      <div className={iconBox.className} style={iconBox.style}>
        <DomIcon name="bell-ring-outline" size={22} color={c.main} />
      </div>
      <div className={body.className} style={body.style}>
        <div className={headingRow.className} style={headingRow.style}>
          <div dir="auto" className={headingText.className} style={headingText.style}>
            {heading}
          </div>
          <div className={chip.className} style={chip.style} data-testid="banner-countdown">
            <div dir="auto" className={chipText.className} style={chipText.style}>
              {label}
            </div>
          </div>
        </div>
        {jam || tempat ? (
          <div className={pills.className} style={pills.style}>
            {jam ? <InfoPill theme={theme} icon="clock-outline" text={jam} /> : null}
            {tempat ? <InfoPill theme={theme} icon="map-marker-outline" text={tempat} /> : null}
          </div>
        ) : null}
        {agenda ? (
          <div className={agendaRow.className} style={agendaRow.style}>
            <DomIcon name="file-document-outline" size={14} color={c.main} />
            <div dir="auto" className={agendaText.className} style={agendaText.style}>
              {agenda}
            </div>
          </div>
        ) : null}
      </div>
      <DomIcon name="chevron-right" size={22} color={c.main} />
    </button>
  );
});

/**
 * The text prop is renamed to content because text is also the module's look helper, called two
 * lines down; without the renaming the string would hide the helper and the call would fail. The
 * theme comes in as a prop, so the pill does not read it again.
 */
function InfoPill({ theme, icon, text: content }: { theme: AppTheme; icon: DomIconName; text: string }) {
  // These colours come from the theme and not from the tone, so one name fits both pills.
  const pill = view(theme, 'pill', styles.pill, { backgroundColor: theme.colors.surface, borderColor: theme.app.dividerLine.color });
  const pillText = text(theme, 'pillText', true, styles.pillText, { color: theme.colors.onSurfaceVariant });
  return (
    <div className={pill.className} style={pill.style}>
      <DomIcon name={icon} size={12} color={theme.colors.onSurfaceVariant} />
      <div dir="auto" className={pillText.className} style={pillText.style}>
        {content}
      </div>
    </div>
  );
}
