/** One named phase of a timeline: it starts at 0, or when the phase it follows starts plus that phase's duration. */
export interface PhaseSpec {
  readonly name: string;
  readonly follows?: string;
  readonly durationMs: number;
}

/** Named phases with their starts resolved; a phase may follow only a phase listed before it. */
export class Timeline {
  private readonly phases = new Map<string, { startMs: number; durationMs: number }>();

  constructor(listed: readonly PhaseSpec[]) {
    for (const entry of listed) {
      let startMs = 0;
      if (entry.follows !== undefined) {
        const before = this.phases.get(entry.follows);
        if (!before) throw new Error(`Phase "${entry.name}" follows "${entry.follows}", which is not listed before it`);
        startMs = before.startMs + before.durationMs;
      }
      this.phases.set(entry.name, { startMs, durationMs: entry.durationMs });
    }
  }

  has(name: string): boolean {
    return this.phases.has(name);
  }

  start(name: string): number {
    return this.phase(name).startMs;
  }

  duration(name: string): number {
    return this.phase(name).durationMs;
  }

  private phase(name: string) {
    const phase = this.phases.get(name);
    if (!phase) throw new Error(`No phase "${name}"`);
    return phase;
  }
}
