/**
 * Events by key over a window that ends now (wrong guesses of a secret, new chat cases), so
 * that a check can be refused for a while after too many, as the identity service throttles
 * its own.
 */
export class RecentEvents {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  /** Events under `key` in the window that ends at `now`. */
  count(key: string, now: number): number {
    const recent = (this.times.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (recent.length > 0) this.times.set(key, recent);
    else this.times.delete(key);
    return recent.length;
  }

  record(keys: readonly string[], now: number): void {
    for (const key of keys) this.times.set(key, [...(this.times.get(key) ?? []), now]);
  }

  forget(key: string): void {
    this.times.delete(key);
  }
}
