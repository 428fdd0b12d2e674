/**
 * Faults that tests ask for, by GraphQL root field or for the upload endpoint: the next requests
 * that select the field (or upload a file) fail in the chosen way, `times` times or until
 * cleared.
 */

export type FaultKind = "network" | "graphql" | "malformed" | "slow" | "errorPage" | "empty";

const FAULT_KINDS: readonly FaultKind[] = [
  "network",
  "graphql",
  "malformed",
  "slow",
  "errorPage",
  "empty",
];

/** The name under which faults hit the upload endpoint instead of a GraphQL root field. */
export const UPLOAD_FAULTS = "upload";

const DEFAULT_SLOW_MS = 3000;
const MAX_DELAY_MS = 120_000;

export interface Fault {
  field: string;
  kind: FaultKind;
  delayMs: number;
  /** How many more requests it hits; unlimited when absent. */
  remaining?: number;
}

export class FaultRequestError extends Error {}

function positiveInteger(value: unknown, label: string, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 1 || value > max) {
    throw new FaultRequestError(`${label} must be a whole number from 1 to ${max}.`);
  }
  return value;
}

/** A fault from the body of POST /dev/faults, or a FaultRequestError saying what is wrong. */
export function readFault(body: unknown): Fault {
  if (!body || typeof body !== "object") throw new FaultRequestError("Send a JSON object.");
  const { field, kind, delayMs, times } = body as Record<string, unknown>;
  if (typeof field !== "string" || !/^[_A-Za-z][_0-9A-Za-z]*$/.test(field)) {
    throw new FaultRequestError(`field must name a GraphQL root field or "${UPLOAD_FAULTS}".`);
  }
  const known = FAULT_KINDS.find((candidate) => candidate === kind);
  if (!known) throw new FaultRequestError(`kind must be one of ${FAULT_KINDS.join(", ")}.`);
  const remaining = positiveInteger(times, "times", 1_000_000);
  return {
    field,
    kind: known,
    delayMs: positiveInteger(delayMs, "delayMs", MAX_DELAY_MS) ?? DEFAULT_SLOW_MS,
    ...(remaining === undefined ? {} : { remaining }),
  };
}

export class FaultBook {
  private faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.field, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /** The faults a request selecting these root fields meets; each use counts once. */
  take(fields: readonly string[]): Fault[] {
    const hit: Fault[] = [];
    for (const field of new Set(fields)) {
      const fault = this.faults.get(field);
      if (!fault) continue;
      hit.push(fault);
      if (fault.remaining !== undefined) {
        fault.remaining -= 1;
        if (fault.remaining <= 0) this.faults.delete(field);
      }
    }
    return hit;
  }
}
