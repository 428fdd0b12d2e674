import type { ReactNode } from "react";
import type { RouteHandle, StackNavigator } from "../state";
import { Popover } from "./Popover";

export interface ShowModalOptions {
  /** The body fills the tallest height a sheet may take. */
  isBig?: boolean;
  /** false: neither a tap outside nor a drag closes the sheet; only its own code does. */
  isDismissible?: boolean;
  /** A name other code can look the sheet up by. */
  name?: string;
  /** What assistive technology calls a sheet that shows no title (see `RouteOptions.label`). */
  label?: string;
}

/** The one way the app opens a bottom sheet. */
export const BottomSheets = {
  /** Resolves with the value the sheet is closed with, undefined when it is dismissed. */
  showModal<T>(
    navigator: StackNavigator,
    child: ReactNode,
    options?: ShowModalOptions,
  ): Promise<T | undefined> {
    return BottomSheets.openModal<T>(navigator, child, options).result;
  },

  /**
   * The sheet, with a handle that closes exactly this one: a flow that closes its sheet
   * after a page opened above it has gone uses the handle rather than closing whatever is on top.
   */
  openModal<T>(
    navigator: StackNavigator,
    child: ReactNode,
    { isBig = false, isDismissible = true, name, label }: ShowModalOptions = {},
  ): RouteHandle<T> {
    const handle: RouteHandle<T> = navigator.open<T>(
      "sheet",
      <Popover isBig={isBig} onDragDismiss={isDismissible ? () => handle.close() : undefined}>
        {child}
      </Popover>,
      { dismissible: isDismissible, name, label },
    );
    return handle;
  },
};
