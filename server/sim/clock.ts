// The simulation's clock: wall time plus an offset, so that in production it is the time the phones
// show. Tests pause it (it then stands still) and move it forward by hand; the pace does not change how
// fast it runs but how long the drivers' steps take (see simulation.ts).

export interface SimSettings {
  /** trip time runs this many times faster than real time; 1 is a real pace */
  pace: number
  /** the clock stands still until resumed or moved forward */
  paused: boolean
}

/** FRELANT_SIM_PACE (default 1); in test mode the clock is paused unless a pace is set. */
export function simSettingsFrom(env: NodeJS.ProcessEnv, testMode: boolean): SimSettings {
  const set = env.FRELANT_SIM_PACE
  const pace = Number(set)
  return { pace: set && Number.isFinite(pace) && pace > 0 ? pace : 1, paused: testMode && !set }
}

export class SimClock {
  private offset = 0
  private frozenAt: number | null = null

  constructor(
    private readonly wall: () => number = Date.now,
    /** the clock never starts before this instant (the last stored step), so it never runs back across restarts */
    notBefore = 0,
  ) {
    this.offset = Math.max(0, notBefore - wall())
  }

  now(): number {
    return this.frozenAt ?? this.wall() + this.offset
  }

  get paused(): boolean {
    return this.frozenAt !== null
  }

  pause(): void {
    this.frozenAt ??= this.now()
  }

  resume(): void {
    if (this.frozenAt === null) return
    this.offset = this.frozenAt - this.wall()
    this.frozenAt = null
  }

  forward(ms: number): void {
    if (this.frozenAt !== null) this.frozenAt += ms
    else this.offset += ms
  }
}
