/** Resolves after `ms` milliseconds: the fixed delays that order steps all go through it. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Lets the loading state reach its listeners before the request goes out. */
export function nextTurn(): Promise<void> {
  return wait(0);
}
