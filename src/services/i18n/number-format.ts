import { formatCountdown } from '../../state/lives-store';

/** Numbers and times the way one language writes them. */
export interface NumberFormats {
  /** An amount with the language's digit grouping ("12,345", "12.345", "12 345"). */
  number(value: number): string;
  /** A level number: a name rather than an amount, so it is written without grouping. */
  level(value: number): string;
  /** The time to the next life in minutes and seconds, in the language's shortest units. */
  countdown(seconds: number): string;
}

/**
 * Spaces inside a formatted number (a group separator, the gap before a unit). Some languages use
 * the narrow no-break space, for which the display typeface has no glyph, and engines differ
 * between a plain and a no-break space before units.
 */
const INNER_SPACE = /[\u0020\u202f]/g;

/** A format whose text the display typeface can draw and never breaks: every inner space a no-break space. */
function drawable(format: Intl.NumberFormat): { format: (value: number) => string } {
  return { format: (value) => format.format(value).replace(INNER_SPACE, '\u00a0') };
}

/**
 * The countdown keeps the English form of the lives counter (a blank, "1m", a blank, "30s");
 * other languages write the units their own way ("1 Min. 30 Sek.", "1min 30s", "1d 30sn"),
 * leaving out the minutes under one minute and the seconds when they are zero, as in English.
 */
export function numberFormats(language: string): NumberFormats {
  const grouped = drawable(new Intl.NumberFormat(language, { maximumFractionDigits: 0 }));
  const ungrouped = drawable(new Intl.NumberFormat(language, { maximumFractionDigits: 0, useGrouping: false }));
  const unit = (name: 'minute' | 'second') => drawable(new Intl.NumberFormat(language, { style: 'unit', unit: name, unitDisplay: 'narrow' }));
  const minutes = unit('minute');
  const seconds = unit('second');
  return {
    number: grouped.format,
    level: ungrouped.format,
    countdown:
      language === 'en'
        ? formatCountdown
        : (total) => {
            const whole = Math.max(0, Math.floor(total));
            const parts: string[] = [];
            if (whole >= 60) parts.push(minutes.format(Math.floor(whole / 60)));
            if (whole % 60 !== 0 || whole === 0) parts.push(seconds.format(whole % 60));
            return parts.join(' ');
          },
  };
}
