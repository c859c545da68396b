// E2E_CPU_THROTTLE=<rate> runs every page on a CPU slowed that many times (e2e/fixtures.ts), to
// show the tests wait for states and not for a fast machine; time limits grow by the same factor.

/** How many times slower the pages' CPU runs: 1 unless E2E_CPU_THROTTLE says otherwise. */
export const CPU_THROTTLE = Math.max(1, Number(process.env.E2E_CPU_THROTTLE ?? 1) || 1);

/** A time limit, made as many times longer as the CPU is slowed. */
export const slowed = (ms: number): number => ms * CPU_THROTTLE;
