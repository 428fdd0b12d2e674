import { useEffect, useRef, useState } from "react";
import "./timeWheel.css";

const ITEM_HEIGHT = 40;
/** How long the scrolling must rest before the item under the middle counts as chosen. */
const SETTLE_MS = 120;

const HOURS = Array.from({ length: 12 }, (_, i) => String(i === 0 ? 12 : i));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, "0"));
const PERIODS = ["AM", "PM"];

function WheelColumn({
  label,
  items,
  index,
  onSelect,
}: {
  label: string;
  items: string[];
  index: number;
  onSelect: (index: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The resting scroll is judged after the wait, against the choice as it is by then.
  const latest = useRef({ index, onSelect });
  latest.current = { index, onSelect };

  useEffect(() => {
    const element = list.current;
    if (element && Math.round(element.scrollTop / ITEM_HEIGHT) !== index) {
      element.scrollTop = index * ITEM_HEIGHT;
    }
  }, [index]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = list.current;
      if (!element) return;
      const landed = Math.min(
        items.length - 1,
        Math.max(0, Math.round(element.scrollTop / ITEM_HEIGHT)),
      );
      if (landed !== latest.current.index) latest.current.onSelect(landed);
    }, SETTLE_MS);
  };

  return (
    <div ref={list} className="wheel-column" role="listbox" aria-label={label} onScroll={onScroll}>
      {items.map((item, i) => (
        <div
          key={item}
          role="option"
          aria-selected={i === index}
          tabIndex={i === index ? 0 : -1}
          className={i === index ? "wheel-item wheel-item-chosen" : "wheel-item"}
          onClick={() => onSelect(i)}
          onKeyDown={(event) => {
            const step = { ArrowUp: -1, ArrowDown: 1 }[event.key];
            if (step === undefined) return;
            event.preventDefault();
            onSelect((index + step + items.length) % items.length);
          }}
        >
          {item}
        </div>
      ))}
    </div>
  );
}

export interface TimeOfDay {
  /** 0 to 23. */
  hour: number;
  minute: number;
}

/** A wheel of hours (12-hour form), minutes and AM/PM, starting at `initial`. */
export function TimeWheel({
  initial,
  onChange,
}: {
  initial: TimeOfDay;
  onChange: (time: TimeOfDay) => void;
}) {
  const [time, setTime] = useState(initial);
  // Each column changes only its own part, on top of whatever the others chose meanwhile.
  const current = useRef(initial);
  const change = (update: (time: TimeOfDay) => TimeOfDay) => {
    const next = update(current.current);
    current.current = next;
    setTime(next);
    onChange(next);
  };
  const period = time.hour >= 12 ? 1 : 0;
  return (
    <div className="time-wheel">
      <div className="time-wheel-band" aria-hidden="true" />
      <WheelColumn
        label="Hour"
        items={HOURS}
        index={time.hour % 12}
        onSelect={(i) => change((t) => ({ ...t, hour: i + (t.hour >= 12 ? 12 : 0) }))}
      />
      <WheelColumn
        label="Minute"
        items={MINUTES}
        index={time.minute}
        onSelect={(i) => change((t) => ({ ...t, minute: i }))}
      />
      <WheelColumn
        label="AM/PM"
        items={PERIODS}
        index={period}
        onSelect={(i) => change((t) => ({ ...t, hour: (t.hour % 12) + i * 12 }))}
      />
    </div>
  );
}
