/** Wall-clock time and the local date, read through the engine so that tests can set them. */
export interface WallClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** The local date at now(). */
  date(): Date;
}

export class SystemWallClock implements WallClock {
  now(): number {
    return Date.now();
  }

  date(): Date {
    return new Date(this.now());
  }
}

/** A clock that moves only when told: by a test, or by the test clock driver's steps. */
export class ManualWallClock implements WallClock {
  constructor(private ms: number = Date.UTC(2026, 0, 1, 4, 0, 0)) {}

  now(): number {
    return this.ms;
  }

  date(): Date {
    return new Date(this.ms);
  }

  set(ms: number | Date): void {
    this.ms = typeof ms === "number" ? ms : ms.getTime();
  }

  advance(ms: number): void {
    this.ms += ms;
  }
}
