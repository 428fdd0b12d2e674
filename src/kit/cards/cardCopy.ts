import { useState } from "react";

interface Copy<R> {
  /** The record the home page handed in last. */
  given: R | null;
  /** What the card shows. */
  card: R | null;
}

/**
 * A card's own copy of its record: the record the home page hands in, replaced by the answer of
 * the card's own request until the home page hands in a different record.
 */
export function useCardCopy<R>(record: R | null | undefined): [R | null, (next: R) => void] {
  const given = record ?? null;
  const [copy, setCopy] = useState<Copy<R>>({ given, card: given });
  if (copy.given !== given) setCopy({ given, card: given });
  const card = copy.given === given ? copy.card : given;
  return [card, (next: R) => setCopy((current) => ({ ...current, card: next }))];
}
