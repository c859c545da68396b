/*
 * Checks that the booster table agrees with what the rest of the game ships: each row's pictures,
 * texts and price entry must exist under the very strings the row names. The other tests pin the
 * lookups and the field order of records built from the table.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseBoosters } from '../content/content-tables';
import { SCREEN_IMAGE_NAMES } from '../preload/asset-catalogue';
import { TRANSLATION_KEYS } from '../services/i18n/translation-keys';
import { BOOSTERS, boosterWithKey, perBooster } from './booster-table';

/**
 * The config file itself is read, once, before the tests run, so a table row without a shipped
 * entry fails here.
 */
const shippedBoosters = parseBoosters(
  readFileSync(new URL('../../assets/config/boosters.json', import.meta.url), 'utf8'),
);

describe('the booster table', () => {
  it.each(BOOSTERS.map((booster) => [booster.name, booster] as const))(
    '%s has its pictures preloaded, its texts translated and a price and unlock level shipped',
    (_name, booster) => {
      expect(SCREEN_IMAGE_NAMES).toEqual(expect.arrayContaining([booster.icon, booster.lockedIcon]));
      expect(TRANSLATION_KEYS).toEqual(expect.arrayContaining([booster.labelKey, booster.messageKey]));
      // Without a shipped entry a booster would be free and offered from level 0.
      expect(shippedBoosters.map((info) => info.booster)).toContain(booster.key);
    },
  );

  it('names each booster once, by name and by content key', () => {
    expect(new Set(BOOSTERS.map((booster) => booster.name)).size).toBe(BOOSTERS.length);
    expect(new Set(BOOSTERS.map((booster) => booster.key)).size).toBe(BOOSTERS.length);
    expect(boosterWithKey('booster_shuffle')?.name).toBe('shuffle');
    // The lookup compares the whole content key, so a bare name finds nothing.
    expect(boosterWithKey('shuffle')).toBeUndefined();
  });

  it('builds a value per booster in the bar order, the order records are written in', () => {
    // Compared as JSON text because toEqual would ignore field order; 'booster_undo' has 12
    // characters.
    expect(JSON.stringify(perBooster((booster) => booster.key.length))).toBe(
      '{"undo":12,"reserve":15,"shuffle":15,"magnet":14}',
    );
  });
});
