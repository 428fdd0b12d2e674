import type { ReactNode } from "react";
import type { RouteHandle, StackNavigator } from "../../state";
import { BottomSheets } from "../BottomSheets";
import { ReasonSheet, type ReasonSheetProps } from "./ReasonSheet";
import { SkipOption } from "./skipOption";

const options = () => [new SkipOption("Unavailable"), new SkipOption("Other", true)];

export type SkipSheetProps = Omit<ReasonSheetProps, "options" | "buttonText"> & {
  /** Closes this sheet and nothing else. */
  close: () => void;
};

/** Why an item of the day is skipped: "Unavailable", or "Other" and a free text. */
export function SkipSheet(props: SkipSheetProps) {
  return <ReasonSheet {...props} options={options} />;
}

/** Opens the sheet `draw` makes, handing it a close for this sheet alone. */
export function openSkipSheet(
  navigator: StackNavigator,
  draw: (close: () => void) => ReactNode,
): RouteHandle<void> {
  const handle: RouteHandle<void> = BottomSheets.openModal<void>(
    navigator,
    draw(() => handle.close()),
  );
  return handle;
}
