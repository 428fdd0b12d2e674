import {
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type ChatRow, DateHeader, isSameRow } from "../models/chatRows";
import { CircleSpinner } from "./CircleSpinner";
import { type ListUpdate, listDifference } from "./listDifference";
import { animateScrollToNewest } from "./scrollToNewest";

/** How long a row takes to grow in or to shrink away. */
export const ROW_ANIMATION_MS = 300;
/** After a new message arrives, the wait before the list scrolls to it. */
export const SCROLL_DELAY_MS = 100;
/** The share of the scroll extent past which older messages are asked for. */
const PAGING_THRESHOLD = 0.75;

export interface ChatListProps {
  /** Newest first. */
  items: readonly ChatRow[];
  /** Draws a row; a row on its way out has no position. */
  itemBuilder: (row: ChatRow, position: number | undefined) => ReactNode;
  onEndReached: () => Promise<void>;
}

interface Entry {
  /** Stable for the entry's life, so an unchanged row keeps its element. */
  key: number;
  row: ChatRow;
  phase: "shown" | "entering" | "leaving";
}

interface ListState {
  /** The rows as of the last difference pass. */
  rows: readonly ChatRow[];
  /** The rows before that pass; the scroll check compares the two. */
  previous: readonly ChatRow[];
  entries: Entry[];
  /** The keys of the entries that pass sent away, dropped once they have shrunk. */
  leaving: number[];
}

let lastKey = 0;

/** Runs callbacks after a delay; those still waiting when the view goes are dropped. */
function useTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const waiting = timers.current;
    return () => {
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}

function shownEntry(row: ChatRow): Entry {
  return { key: ++lastKey, row, phase: "shown" };
}

/** The entries after one pass: the updates applied, and every staying entry given its new row. */
function applyUpdates(entries: Entry[], updates: ListUpdate[], rows: readonly ChatRow[]) {
  const next = [...entries];
  const leaving: number[] = [];
  // Positions count the rows that stay; entries on their way out sit between them.
  const indexOf = (position: number) => {
    let seen = 0;
    for (let i = 0; i < next.length; i++) {
      if (next[i]!.phase === "leaving") continue;
      if (seen === position) return i;
      seen++;
    }
    return next.length;
  };
  for (const update of updates) {
    const index = indexOf(update.position);
    if (update.type === "insert") {
      next.splice(index, 0, { key: ++lastKey, row: rows[update.from]!, phase: "entering" });
    } else {
      next[index] = { ...next[index]!, phase: "leaving" };
      leaving.push(next[index]!.key);
    }
  }
  let position = 0;
  return {
    entries: next.map((entry) =>
      entry.phase === "leaving" ? entry : { ...entry, row: rows[position++]! },
    ),
    leaving,
  };
}

/** Both lists' second-newest rows are messages, and they differ: a message came in below. */
function newMessageArrived(before: readonly ChatRow[], after: readonly ChatRow[]): boolean {
  const a = before[1];
  const b = after[1];
  if (a === undefined || b === undefined) return false;
  if (a instanceof DateHeader || b instanceof DateHeader) return false;
  return !a.message.equals(b.message);
}

/**
 * The reversed message list: the newest row at the bottom, scroll offset 0 showing it. Rows
 * that appear grow in and rows that go shrink away; older messages are asked for as the user
 * scrolls towards the top.
 */
export function ChatList({ items, itemBuilder, onEndReached }: ChatListProps) {
  const [state, setState] = useState<ListState>(() => ({
    rows: items,
    previous: items,
    entries: items.map(shownEntry),
    leaving: [],
  }));
  let current = state;
  if (state.rows !== items) {
    const { entries, leaving } = applyUpdates(
      state.entries,
      listDifference(state.rows, items, isSameRow),
      items,
    );
    current = { rows: items, previous: state.rows, entries, leaving };
    setState(current);
  }

  const scroller = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  const loadingNow = useRef(false);
  // The spinner's space: it opens at once and, after a load, closes over a row's animation.
  const [space, setSpace] = useState<"open" | "closing" | "closed">("closed");

  // A later pass never cancels what an earlier one started: each row still goes after its own
  // animation, and each new message still gets its own scroll.
  const later = useTimers();

  useEffect(() => {
    if (state.leaving.length === 0) return;
    const gone = new Set(state.leaving);
    later(
      () => setState((s) => ({ ...s, entries: s.entries.filter((e) => !gone.has(e.key)) })),
      ROW_ANIMATION_MS,
    );
  }, [state.leaving, later]);

  useEffect(() => {
    if (!newMessageArrived(state.previous, state.rows)) return;
    later(() => {
      const element = scroller.current;
      if (element?.isConnected) animateScrollToNewest(element);
    }, SCROLL_DELAY_MS);
  }, [state.previous, state.rows, later]);

  useEffect(() => {
    if (space === "closing")
      later(() => setSpace((s) => (s === "closing" ? "closed" : s)), ROW_ANIMATION_MS);
  }, [space, later]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // Reversed: the offset is negative upwards from the newest row.
    const offset = -element.scrollTop;
    const extent = element.scrollHeight - element.clientHeight;
    if (offset < PAGING_THRESHOLD * extent || current.rows.length === 0 || loadingNow.current) {
      return;
    }
    loadingNow.current = true;
    setSpace("open");
    setLoading(true);
    const ended = () => {
      loadingNow.current = false;
      setSpace("closing");
      setLoading(false);
    };
    // A failed load still ends; the failure itself goes on to the app's error hooks.
    void onEndReached().finally(ended);
  };

  // The rows are drawn again only when they or the builder changed, not when the spinner comes
  // or goes.
  const drawn = useMemo(() => {
    let position = 0;
    return current.entries.map((entry) => (
      <div key={entry.key} className={`chat-row chat-row-${entry.phase}`}>
        <div className="chat-row-inner">
          {itemBuilder(entry.row, entry.phase === "leaving" ? undefined : position++)}
        </div>
      </div>
    ));
  }, [current.entries, itemBuilder]);

  return (
    <div className="chat-message-list" data-testid="chat-list" ref={scroller} onScroll={onScroll}>
      {drawn}
      {space !== "closed" && (
        <div className={`chat-load-more-space chat-load-more-${space}`}>
          {loading && (
            <div className="chat-load-more" data-testid="chat-load-more">
              <CircleSpinner size={16} className="chat-load-more-spinner" />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
