import { CustomColors } from "../core/palette";
import { CustomText, TextType } from "./CustomText";
import { white } from "./colors";
import "./toggleTab.css";

export interface ButtonsTabProps {
  text: string;
  onTap: () => unknown;
  height: number;
  selected: boolean;
}

/** One segment of a `ToggleTab`. */
export function ButtonsTab({ text, onTap, height, selected }: ButtonsTabProps) {
  return (
    <button
      type="button"
      className="buttons-tab"
      aria-pressed={selected}
      style={{ height: `${height - 8}px` }}
      onClick={() => onTap()}
    >
      <CustomText
        text={text}
        type={TextType.none}
        fontSize={12}
        fontWeight={700}
        color={selected ? white : CustomColors.darkBlue}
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
}

/**
 * A two-segment switch. The highlight follows `value`, not the tap: the owner keeps the choice,
 * changes it in `onChanged` and draws the switch again. A tap on the highlighted segment is
 * reported too.
 */
export function ToggleTab({ onChanged, value, height, firstLabel, secondLabel }: ToggleTabProps) {
  return (
    <div className="toggle-tab" style={{ height: `${height}px` }}>
      <ButtonsTab
        text={firstLabel}
        height={height}
        selected={value}
        onTap={() => onChanged(true)}
      />
      <ButtonsTab
        text={secondLabel}
        height={height}
        selected={!value}
        onTap={() => onChanged(false)}
      />
    </div>
  );
}
