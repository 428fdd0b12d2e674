import type { ReactNode } from "react";
import type { StackNavigator } from "../state";
import { Popover } from "./Popover";

export interface ShowModalOptions {
  /** The body fills the tallest height a sheet may take. */
  isBig?: boolean;
  /** false: neither a tap outside nor a drag closes the sheet; only its own code does. */
  isDismissible?: boolean;
  /** A name other code can look the sheet up by. */
  name?: string;
}

/** The one way the app opens a bottom sheet. */
export const BottomSheets = {
  /** Resolves with the value the sheet is closed with, undefined when it is dismissed. */
  showModal<T>(
    navigator: StackNavigator,
    child: ReactNode,
    { isBig = false, isDismissible = true, name }: ShowModalOptions = {},
  ): Promise<T | undefined> {
    return navigator.showSheet<T>(
      <Popover isBig={isBig} onDragDismiss={isDismissible ? () => navigator.maybePop() : undefined}>
        {child}
      </Popover>,
      { dismissible: isDismissible, name },
    );
  },
};
