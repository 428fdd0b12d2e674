const WINDOW_MS = 15 * 60 * 1000;

/**
 * Wrong guesses of secrets (activation codes, passwords) by key over the last 15 minutes, so
 * checks can be refused for a while after a few, as the identity service throttles its own.
 */
export class GuessBook {
  private readonly wrong = new Map<string, number[]>();

  /** Wrong guesses under `key` in the window that ends at `now`. */
  count(key: string, now: number): number {
    const recent = (this.wrong.get(key) ?? []).filter((at) => at > now - WINDOW_MS);
    if (recent.length > 0) this.wrong.set(key, recent);
    else this.wrong.delete(key);
    return recent.length;
  }

  wrongGuess(keys: readonly string[], now: number): void {
    for (const key of keys) this.wrong.set(key, [...(this.wrong.get(key) ?? []), now]);
  }

  forget(key: string): void {
    this.wrong.delete(key);
  }
}
