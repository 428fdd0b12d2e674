/** Resolves after `ms` milliseconds; the handlers' fixed delays all go through it. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
