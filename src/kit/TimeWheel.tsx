import { useEffect, useRef, useState } from "react";
import "./timeWheel.css";

const ITEM_HEIGHT = 40;
/** How long the scrolling must rest before the column counts as still. */
const REST_MS = 120;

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
  const rest = useRef<ReturnType<typeof setTimeout>>(undefined);
  // While the column moves, its scroll makes the choice; a choice is never scrolled back then.
  const moving = useRef(false);
  const latest = useRef({ index, onSelect });
  latest.current = { index, onSelect };

  const under = (element: HTMLDivElement) =>
    Math.min(items.length - 1, Math.max(0, Math.round(element.scrollTop / ITEM_HEIGHT)));

  useEffect(() => {
    const element = list.current;
    if (element && !moving.current && Math.round(element.scrollTop / ITEM_HEIGHT) !== index) {
      element.scrollTop = index * ITEM_HEIGHT;
    }
  }, [index]);

  useEffect(() => () => clearTimeout(rest.current), []);

  // The item under the band is the choice as soon as it gets there, so a button tapped right
  // after a turn hands back what the wheel shows.
  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    moving.current = true;
    const landed = under(element);
    if (landed !== latest.current.index) latest.current.onSelect(landed);
    clearTimeout(rest.current);
    rest.current = setTimeout(() => {
      moving.current = false;
      // An item tapped while the column was still moving was chosen after the scroll.
      const chosen = latest.current.index;
      if (under(element) !== chosen) element.scrollTop = chosen * ITEM_HEIGHT;
    }, REST_MS);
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
