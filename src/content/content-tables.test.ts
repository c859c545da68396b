/*
 * Checks that tutorial ids in snake, upper or mixed case all become a lower camel case key ending
 * in "Message", and that each id the tutorial table accepts has its key in the translations.
 */
import { expect, it } from 'vitest';
import { tutorialMessageKey } from './content-tables';

it.each([
  ['tutorial_first', 'tutorialFirstMessage'],
  ['tutorial_magnet_two', 'tutorialMagnetTwoMessage'],
  ['TUTORIAL_BOXES', 'tutorialBoxesMessage'],
  ['tutorialKeys_intro', 'tutorialKeysIntroMessage'],
  ['level_2_plugs', 'level2PlugsMessage'],
])('turns the tutorial id %s into the key %s', (id, key) => {
  expect(tutorialMessageKey(id)).toBe(key);
});

it('has a message in the translations for every tutorial the content may name', async () => {
  const { TUTORIAL_IDS } = await import('./content-tables');
  const { TRANSLATION_KEYS } = await import('../services/i18n/translation-keys');
  for (const id of TUTORIAL_IDS) expect(TRANSLATION_KEYS).toContain(tutorialMessageKey(id));
});
