import { useEffect, useRef, useState } from "react";

/** The observation window after a dose, in milliseconds. */
const OBSERVATION_WINDOW_MS = 2 * 60 * 60 * 1000;

const STEP_MS = 1000;

/**
 * What is left of the window after `elapsedMs`. A negative elapsed time (the device's clock
 * behind the server's) counts as a dose taken just now, so no more than the window is left.
 */
function remainingOf(elapsedMs: number): number {
  return OBSERVATION_WINDOW_MS - Math.max(elapsedMs, 0);
}

/** Where a countdown after `elapsedMs` starts: what is left, or 0 when under a whole second is. */
export function countdownStart(elapsedMs: number): number {
  const remainingMs = remainingOf(elapsedMs);
  return Math.trunc(remainingMs / 1000) > 0 ? remainingMs : 0;
}

/**
 * A countdown of whole milliseconds that drops by exactly one second each second. Once the next
 * value would be below 1 it rests at 0 and runs `onEnd` once. A start of 0 or less never ticks.
 * It runs only while the calling view is on screen.
 */
export function useCountdown(startMs: number, onEnd: () => void): number {
  const [value, setValue] = useState(startMs);
  const latestOnEnd = useRef(onEnd);
  latestOnEnd.current = onEnd;

  useEffect(() => {
    if (startMs <= 0) return;
    let current = startMs;
    // Cleared with the view, so no step and no end arrives once it has gone.
    const timer = setInterval(() => {
      current -= STEP_MS;
      if (current >= 1) {
        setValue(current);
        return;
      }
      clearInterval(timer);
      setValue(0);
      latestOnEnd.current();
    }, STEP_MS);
    return () => clearInterval(timer);
  }, [startMs]);

  return value;
}

/**
 * "m:ss" of a span in milliseconds: whole minutes without leading zeros, seconds in two digits.
 * A negative span reads as "0:00", as the bar rests empty.
 */
export function printDuration(ms: number): string {
  const span = Math.max(ms, 0);
  const minutes = Math.trunc(span / 60_000);
  const seconds = Math.trunc(span / 1000) - minutes * 60;
  return `${minutes}:${String(seconds).padStart(2, "0")}`;
}

/**
 * The share of the window still to run, in whole minutes, so the bar moves once a minute. A dose
 * time in the future would leave more than the window; the bar then stays full.
 */
export function barFraction(ms: number): number {
  const minutes = Math.trunc(ms / 60_000);
  return Math.min(Math.max(((minutes * 5) / 6) * 0.01, 0), 1);
}

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? "" : "s"}`;

/**
 * The bar's value in words, for a screen reader: the whole minutes left, as the bar moves
 * ("1 hour 59 minutes left"), never more than the window, as the bar stays full.
 */
export function spokenTimeLeft(ms: number): string {
  const minutes = Math.min(Math.max(Math.trunc(ms / 60_000), 0), OBSERVATION_WINDOW_MS / 60_000);
  if (minutes === 0) return "Less than a minute left";
  const hours = Math.trunc(minutes / 60);
  const rest = minutes - hours * 60;
  const parts = [hours > 0 && plural(hours, "hour"), rest > 0 && plural(rest, "minute")];
  return `${parts.filter(Boolean).join(" ")} left`;
}
