import { formatCountdown } from '../../state/lives-store';

/** Numbers and times the way one language writes them. */
export interface NumberFormats {
  /** An amount with the language's digit grouping ("12,345", "12.345", "12 345"). */
  number(value: number): string;
  /** A level number: a name rather than an amount, so it is written without grouping. */
  level(value: number): string;
  /** The time to the next life. */
  countdown(seconds: number): string;
}

/**
 * Spaces inside a formatted number (a group separator). Some languages use the narrow no-break
 * space, for which the display typeface has no glyph.
 */
const INNER_SPACE = /[\u0020\u202f]/g;

/** A format whose text the display typeface can draw and never breaks: every inner space a no-break space. */
function drawable(format: Intl.NumberFormat): { format: (value: number) => string } {
  return { format: (value) => format.format(value).replace(INNER_SPACE, '\u00a0') };
}

/** The language's separator of minutes and seconds on a clock (":", "." in Indonesian). */
function clockSeparator(language: string): string {
  const parts = new Intl.DateTimeFormat(language, {
    minute: '2-digit',
    second: '2-digit',
    timeZone: 'UTC',
  }).formatToParts(new Date(Date.UTC(2020, 0, 1, 0, 28, 5)));
  return parts.find((part) => part.type === 'literal')?.value ?? ':';
}

/**
 * English keeps the lives counter's own countdown (a blank, "1m", a blank, "30s"). Every other
 * language shows a clock written its way ("28:05", "28.05" in Indonesian): its words for minutes
 * and seconds ("28 Min. 5 Sek.", "28 mnt 5 dtk") leave the counter's small panel no room to
 * show them at a readable size.
 */
export function numberFormats(language: string): NumberFormats {
  const grouped = drawable(new Intl.NumberFormat(language, { maximumFractionDigits: 0 }));
  const ungrouped = drawable(new Intl.NumberFormat(language, { maximumFractionDigits: 0, useGrouping: false }));
  const twoDigits = drawable(new Intl.NumberFormat(language, { minimumIntegerDigits: 2, useGrouping: false }));
  const separator = clockSeparator(language);
  return {
    number: grouped.format,
    level: ungrouped.format,
    countdown:
      language === 'en'
        ? formatCountdown
        : (total) => {
            const whole = Math.max(0, Math.floor(total));
            return `${ungrouped.format(Math.floor(whole / 60))}${separator}${twoDigits.format(whole % 60)}`;
          },
  };
}
