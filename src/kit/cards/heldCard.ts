import { getHomeComponentStatus } from "../../core/helpers";
import { OverlayLoaderCubit } from "../../core/signals";
import { type Cubit, useCubitListener, useProvided } from "../../state";
import { useCardCopy } from "./cardCopy";
import type { HomeComponentProps } from "./HomeComponent";

/** What every card shows of its record. */
export interface CardRecord {
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  /** As the server sends it: "TAKE", "SKIP" or "PENDING". */
  readonly status: string;
}

/** The card frame's texts, icon and status for `card`. */
export function cardFace(
  card: CardRecord,
): Pick<HomeComponentProps, "title" | "description" | "iconUrl" | "status"> {
  return {
    title: card.title,
    description: card.description,
    iconUrl: card.icon,
    status: getHomeComponentStatus(card.status),
  };
}

/**
 * The card's copy of `record` as its holder changes it: the overlay loader shows while the
 * holder works, and a record the holder returns replaces the copy.
 */
export function useHeldCard<S, R>(
  holder: Cubit<S>,
  record: R | null | undefined,
  isLoading: (state: S) => boolean,
  returned: (state: S) => R | undefined,
): R | null {
  const overlayLoader = useProvided(OverlayLoaderCubit);
  const [card, setCard] = useCardCopy(record);
  useCubitListener(holder, (state) => {
    overlayLoader.stopOverlayLoader();
    if (isLoading(state)) overlayLoader.startOverlayLoader();
    const next = returned(state);
    if (next !== undefined) setCard(next);
  });
  return card;
}
