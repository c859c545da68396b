// pixi.js reads navigator when imported; the node test environment has none.
const g = globalThis as { navigator?: unknown };
if (g.navigator === undefined) g.navigator = { userAgent: 'node' };
