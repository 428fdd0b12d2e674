import { type ReactNode, useRef, useState } from "react";
import "./pullToRefresh.css";

/** How far the list must be pulled down past its top before letting go refreshes it. */
const TRIGGER_DISTANCE = 64;
const MAX_PULL = 96;

/**
 * A scrolling list that refreshes when pulled down from its top. The indicator stays until the
 * refresh is complete.
 */
export function PullToRefresh({
  onRefresh,
  testId,
  children,
}: {
  onRefresh: () => Promise<void>;
  testId: string;
  children: ReactNode;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < TRIGGER_DISTANCE || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={listRef}
      className="pull-to-refresh"
      data-testid={testId}
      onTouchStart={(event) => {
        startY.current = (listRef.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
      }}
      onTouchMove={(event) => {
        if (startY.current === null) return;
        const distance = event.touches[0].clientY - startY.current;
        setPull(distance > 0 ? Math.min(distance, MAX_PULL) : 0);
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <div
          className="pull-to-refresh-indicator"
          style={{ height: refreshing ? TRIGGER_DISTANCE / 2 : pull / 2 }}
        >
          <span
            className={refreshing ? "pull-spinner pull-spinner-running" : "pull-spinner"}
            role="progressbar"
            aria-label="Refreshing"
          />
        </div>
      )}
      {children}
    </div>
  );
}
