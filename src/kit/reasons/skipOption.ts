import type { SelectableOption } from "../OptionItem";

/**
 * One answer of a short list. An option is told apart by the object itself, not by its title,
 * and its sheet marks it chosen in place.
 */
export class SkipOption implements SelectableOption {
  isSelected = false;

  constructor(
    readonly title: string,
    /** Choosing it leads to the free-text reason screen ("Other"). */
    readonly opensForm = false,
  ) {}

  toString(): string {
    return `${this.title}: ${this.isSelected}`;
  }
}
