import { TextColor } from "../core/palette";
import { CustomText, TextType } from "./CustomText";
import "./toggleTab.css";

export interface ButtonsTabProps {
  text: string;
  onTap: () => unknown;
  height: number;
  selected: boolean;
  /** false: the segment says it takes no taps, and ignores them. */
  enabled?: boolean;
}

/** One segment of a `ToggleTab`. */
export function ButtonsTab({ text, onTap, height, selected, enabled = true }: ButtonsTabProps) {
  return (
    <button
      type="button"
      className="buttons-tab"
      aria-pressed={selected}
      aria-disabled={!enabled || undefined}
      style={{ height: `${height - 8}px` }}
      onClick={() => enabled && onTap()}
    >
      <CustomText
        text={text}
        type={TextType.none}
        fontSize={12}
        fontWeight={700}
        color={selected ? TextColor.onFill : TextColor.primary}
      />
    </button>
  );
}

export interface ToggleTabProps {
  /** true: the first segment was tapped. */
  onChanged: (firstSelected: boolean) => unknown;
  /** true: the first segment is highlighted. */
  value: boolean;
  height: number;
  firstLabel: string;
  secondLabel: string;
  /** false: neither segment takes taps, as while a page is view-only. */
  enabled?: boolean;
}

/**
 * A two-segment switch. The highlight follows `value`, not the tap: the owner keeps the choice,
 * changes it in `onChanged` and draws the switch again. A tap on the highlighted segment is
 * reported too.
 */
export function ToggleTab({
  onChanged,
  value,
  height,
  firstLabel,
  secondLabel,
  enabled = true,
}: ToggleTabProps) {
  return (
    <div className="toggle-tab" style={{ height: `${height}px` }}>
      <ButtonsTab
        text={firstLabel}
        height={height}
        selected={value}
        enabled={enabled}
        onTap={() => onChanged(true)}
      />
      <ButtonsTab
        text={secondLabel}
        height={height}
        selected={!value}
        enabled={enabled}
        onTap={() => onChanged(false)}
      />
    </div>
  );
}
