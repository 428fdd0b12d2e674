import { TextColor } from "../core/palette";
import { CustomText, TextType } from "./CustomText";
import "./tiles.css";

/** One choice of a reason sheet: its title and whether it is the chosen one. */
export interface SelectableOption {
  title: string;
  isSelected: boolean;
}

/** The tile of one choice; the sheet that lists it handles the tap. */
export function OptionItem({ option }: { option: SelectableOption }) {
  return (
    <span className="option-item" data-selected={option.isSelected || undefined}>
      <CustomText
        text={option.title}
        type={TextType.subhead}
        color={option.isSelected ? TextColor.onFill : TextColor.primary}
      />
    </span>
  );
}

/** An `OptionItem` as a sheet lists it: the whole tile is the tap target. */
export function OptionTile({
  title,
  selected,
  onTap,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="option-tile" aria-pressed={selected} onClick={onTap}>
      <OptionItem option={{ title, isSelected: selected }} />
    </button>
  );
}

/** Unmarks every option in place, so that marking the tapped one leaves one chosen at most. */
export function clearSelection(options: SelectableOption[]): void {
  for (const option of options) option.isSelected = false;
}
