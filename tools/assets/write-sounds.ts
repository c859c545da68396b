export async function writeSounds(_: unknown, __: unknown): Promise<void> {}
