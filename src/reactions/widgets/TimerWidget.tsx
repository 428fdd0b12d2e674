import { useEffect, useState } from "react";
import { showToast } from "../../core/helpers";
import { print } from "../../core/log";
import { CustomColors } from "../../core/palette";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import {
  barFraction,
  countdownStart,
  printDuration,
  spokenTimeLeft,
  useCountdown,
} from "./countdown";
import "./timerWidget.css";

export interface TimerWidgetProps {
  /** Milliseconds since the dose, as the server reported it at the last home load. */
  elapsedMs: number;
  /** Runs only once the two hours are over. */
  onNoReaction: () => void;
  onLogReaction: () => void;
}

const WAIT_TEXT = "Please wait until the 2-hrs timer is done before logging a ‘No Reaction’";

function startOf(elapsedMs: number): { elapsedMs: number; startMs: number; done: boolean } {
  const startMs = countdownStart(elapsedMs);
  return { elapsedMs, startMs, done: startMs === 0 };
}

/** The share of the window still to run, filled in dark blue. */
export function CountdownBar({ value }: { value: number }) {
  const fraction = barFraction(value);
  return (
    <div
      className="timer-widget-bar"
      role="progressbar"
      aria-label="Two-hour observation"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fraction}
      aria-valuetext={spokenTimeLeft(value)}
    >
      <div className="timer-widget-bar-fill" style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}

/**
 * The home page's two-hour countdown after the day's dose. It starts from the elapsed time it
 * was created with; a later home load with a newer value does not move a running countdown.
 */
export function TimerWidget({ elapsedMs, onNoReaction, onLogReaction }: TimerWidgetProps) {
  const [start] = useState(() => startOf(elapsedMs));
  const [timerDone, setTimerDone] = useState(start.done);
  const value = useCountdown(start.startMs, () => setTimerDone(true));

  // The start is kept for the card's life, so this prints once.
  useEffect(() => {
    print(`doseDuration: ${start.elapsedMs} ms`);
    print(`Remaining time: ${start.startMs} ms`);
  }, [start]);

  return (
    <div className="timer-widget" data-testid="timer-widget">
      <div className="timer-widget-row">
        <span className="timer-widget-clock" role="timer">
          {printDuration(value)}
        </span>
        <div className="timer-widget-buttons" data-waiting={timerDone ? undefined : true}>
          <CustomButton
            text="No Reaction"
            variant={timerDone ? ButtonVariant.secondary : ButtonVariant.waiting}
            size={ButtonSize.medium}
            onPressed={() => {
              if (timerDone) onNoReaction();
              else void showToast(WAIT_TEXT, CustomColors.orange);
            }}
          />
          <CustomButton
            text="Log a reaction"
            variant={ButtonVariant.secondary}
            size={ButtonSize.medium}
            onPressed={onLogReaction}
          />
        </div>
      </div>
      <CountdownBar value={value} />
    </div>
  );
}
