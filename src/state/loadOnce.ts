/**
 * Code that loads apart from the screen that shows it. A lazy component suspends at its first
 * render even when its code is already in, and React then holds the reveal of a Suspense
 * boundary back for a while after its fallback showed; a view that finds the code `loaded()`
 * renders it directly instead, with no boundary in the way.
 */
export interface LoadedOnce<T> {
  /** Starts the load, or joins the one under way; after a failed load the next call tries again. */
  load(): Promise<T>;
  /** What the load gave, once it is in. */
  loaded(): T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadedOnce<T> {
  let loading: Promise<T> | undefined;
  let value: T | undefined;
  return {
    load() {
      loading ??= load().then(
        (result) => {
          value = result;
          return result;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => value,
  };
}
