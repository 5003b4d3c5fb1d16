/** Wall time that tests can move forward, so expiries need no real waiting. */
export class SimClock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advance(milliseconds: number): void {
    this.offsetMs += milliseconds;
  }

  resetOffset(): void {
    this.offsetMs = 0;
  }
}
