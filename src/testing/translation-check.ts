// The check every translation file must pass against the English one: the same keys, each a
// text, with the same placeholders.

type Texts = Readonly<Record<string, unknown>>;

/** The names of a text's placeholders ("{{coins}}", "{{ level, number }}"), sorted, repeats kept. */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^},\s]+)[^}]*\}\}/g)].map((match) => match[1]).sort();
}

/** What is wrong with `translated` measured against `reference`, one line per fault; none when it matches. */
export function translationFaults(reference: Texts, translated: Texts): string[] {
  const faults: string[] = [];
  for (const key of Object.keys(reference)) if (!Object.hasOwn(translated, key)) faults.push(`missing key "${key}"`);
  for (const key of Object.keys(translated)) if (!Object.hasOwn(reference, key)) faults.push(`extra key "${key}"`);
  for (const [key, value] of Object.entries(translated)) {
    if (!Object.hasOwn(reference, key)) continue;
    if (typeof value !== 'string' || value.trim() === '') {
      faults.push(`"${key}" is not a text`);
      continue;
    }
    const want = placeholdersOf(String(reference[key]));
    const got = placeholdersOf(value);
    if (want.join() !== got.join()) faults.push(`"${key}" has placeholders [${got.join(', ')}] where English has [${want.join(', ')}]`);
  }
  return faults;
}
