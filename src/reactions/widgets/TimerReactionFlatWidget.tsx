import { useEffect, useState } from "react";
import { print } from "../../core/log";
import { countdownStart, printDuration, useCountdown } from "./countdown";
import { CountdownBar } from "./TimerWidget";
import "./timerWidget.css";

export interface TimerReactionFlatWidgetProps {
  /** Milliseconds since the dose at the screen's last load; 0 stands for a finished window. */
  elapsedMs: number;
}

/**
 * The Reactions screen's two-hour countdown: a clock over the bar while at least a whole second
 * is left, and nothing at all once it is not. Like the home card, it keeps the start it was
 * created with.
 */
export function TimerReactionFlatWidget({ elapsedMs }: TimerReactionFlatWidgetProps) {
  const [start] = useState(() => ({
    elapsedMs,
    startMs: elapsedMs === 0 ? 0 : countdownStart(elapsedMs),
  }));
  const value = useCountdown(start.startMs, () => {});

  // The start is kept for the tile's life, so this prints once.
  useEffect(() => {
    print(`doseDuration: ${start.elapsedMs} ms`);
    print(`Remaining time: ${start.startMs} ms`);
  }, [start]);

  if (value < 1000) return null;
  return (
    <div className="timer-tile" data-testid="reaction-timer">
      <span className="timer-tile-clock" role="timer">
        {printDuration(value)}
      </span>
      <CountdownBar value={value} />
    </div>
  );
}
