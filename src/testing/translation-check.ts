// The check every translation file must pass against the English one: the same keys, each a
// text, with the same placeholders. A counted text is a family of plural forms ("livesLabel_one",
// "livesLabel_other"), and each language has exactly the forms its plural rules name.

import { PLURAL_FORMS, pluralForms } from '../services/i18n/translation-keys';

type Texts = Readonly<Record<string, unknown>>;

/** The counted text a key is a plural form of ("livesLabel" for "livesLabel_few"), if it is one. */
export function pluralBase(key: string): string | undefined {
  return new RegExp(`^(.+)_(${PLURAL_FORMS.join('|')})$`).exec(key)?.[1];
}

/** The names of a text's placeholders ("{{coins}}", "{{ level, number }}"), sorted, repeats kept. */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^},\s]+)[^}]*\}\}/g)].map((match) => match[1]).sort();
}

/**
 * What is wrong with `translated`, the texts of `language`, measured against `reference`, one
 * line per fault; none when it matches. Each plural form has the placeholders of the
 * reference's "other" form.
 */
export function translationFaults(reference: Texts, translated: Texts, language: string): string[] {
  const forms = pluralForms(language);
  const counted = new Set(
    Object.keys(reference)
      .map(pluralBase)
      .filter((base) => base !== undefined),
  );
  // Each key the language must have, with the reference text it is measured against.
  const wanted = new Map<string, unknown>();
  for (const [key, value] of Object.entries(reference)) if (!counted.has(pluralBase(key) ?? '')) wanted.set(key, value);
  for (const base of counted) for (const form of forms) wanted.set(`${base}_${form}`, reference[`${base}_other`]);

  const faults: string[] = [];
  for (const key of wanted.keys()) if (!Object.hasOwn(translated, key)) faults.push(`missing key "${key}"`);
  for (const key of Object.keys(translated)) {
    if (wanted.has(key)) continue;
    const base = pluralBase(key);
    faults.push(
      base !== undefined && counted.has(base)
        ? `extra key "${key}" (${language} has the forms ${forms.join(', ')})`
        : `extra key "${key}"`,
    );
  }
  for (const [key, value] of Object.entries(translated)) {
    if (!wanted.has(key)) continue;
    if (typeof value !== 'string' || value.trim() === '') {
      faults.push(`"${key}" is not a text`);
      continue;
    }
    const want = placeholdersOf(String(wanted.get(key)));
    const got = placeholdersOf(value);
    if (want.join() !== got.join())
      faults.push(`"${key}" has placeholders [${got.join(', ')}] where English has [${want.join(', ')}]`);
  }
  return faults;
}
