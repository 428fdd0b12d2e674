/** What a request that got no answer in time fails with, as a failed connection would. */
export const TIMED_OUT = "The request timed out.";

/**
 * `fetch` with a time limit on the whole exchange, the answer's body included: past the limit
 * the request is cancelled and fails with a `TypeError`, the error a dropped connection gives.
 * A cancel of the caller's own still passes through as it is.
 */
export function timedFetch(limitMs: number): typeof fetch {
  return async (input, init = {}) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    const callerSignal = init.signal;
    const forwardCancel = () => controller.abort(callerSignal?.reason);
    callerSignal?.addEventListener("abort", forwardCancel);
    try {
      const response = await fetch(input, { ...init, signal: controller.signal });
      const body = await response.text();
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      if (timedOut) throw new TypeError(TIMED_OUT);
      throw error;
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener("abort", forwardCancel);
    }
  };
}

/**
 * `work`'s outcome, or `timedOut()`'s error once the limit has passed first. For clients that
 * cannot be handed a `fetch` of their own; their request is left to end unheard.
 */
export async function withinTimeLimit<T>(
  work: Promise<T>,
  timedOut: () => Error,
  limitMs: number,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timedOut()), limitMs);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}
