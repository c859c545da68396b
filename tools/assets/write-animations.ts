export function writeAnimations(_: unknown): void {}
