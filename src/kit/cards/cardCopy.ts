import { useState } from "react";

/** A failed request of the card: its text and its second try. */
export interface CardFailure {
  readonly text: string;
  retry(): void;
}

interface Copy<R> {
  /** The record the home page handed in last. */
  given: R | null;
  /** What the card shows. */
  card: R | null;
  /** The failure of the card's last request, until a record comes in. */
  failure: CardFailure | null;
}

export interface CardCopy<R> {
  card: R | null;
  failure: CardFailure | null;
  /** The answer of the card's own request: the card shows it, and no failure. */
  replace(next: R): void;
  fail(failure: CardFailure): void;
}

/**
 * A card's own copy of its record: the record the home page hands in, replaced by the answer of
 * the card's own request until the home page hands in a different record. A failure stays with
 * the record it happened on: the next record, either way, clears it.
 */
export function useCardCopy<R>(record: R | null | undefined): CardCopy<R> {
  const given = record ?? null;
  const fresh: Copy<R> = { given, card: given, failure: null };
  const [copy, setCopy] = useState<Copy<R>>(fresh);
  if (copy.given !== given) setCopy(fresh);
  const current = copy.given === given ? copy : fresh;
  return {
    card: current.card,
    failure: current.failure,
    replace: (next) => setCopy((c) => ({ ...c, card: next, failure: null })),
    fail: (failure) => setCopy((c) => ({ ...c, failure })),
  };
}
