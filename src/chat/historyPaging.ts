/**
 * Paging back through a case's history. The server pages by history items, and some items make
 * no row (a claim, for example), so the next page skips the items received so far rather than
 * the rows shown. Messages stored meanwhile (live ones, the user's own) shift the server's pages
 * by as many items, so a page can repeat what is already shown: those are dropped by id.
 */

export interface HistoryPage<T extends { id: string }> {
  /** History items received so far, this page included: the next page's skip. */
  received: number;
  /** The page's messages that are not shown yet, in the page's order. */
  fresh: T[];
}

export function acceptHistoryPage<T extends { id: string }>(
  received: number,
  page: readonly T[],
  shownIds: ReadonlySet<string>,
): HistoryPage<T> {
  const seen = new Set(shownIds);
  const fresh: T[] = [];
  for (const message of page) {
    if (seen.has(message.id)) continue;
    seen.add(message.id);
    fresh.push(message);
  }
  return { received: received + page.length, fresh };
}
