import type { HTMLAttributes, ReactNode } from "react";
import { useSheetTitleId } from "../state";
import { CustomText, type CustomTextProps } from "./CustomText";
import "./sheets.css";

export interface SheetBodyProps extends HTMLAttributes<HTMLDivElement> {
  /** Off for a sheet that sets its own margins. */
  margins?: boolean;
}

/** A sheet's white body: its parts one under another, clear of the system's bottom area. */
export function SheetBody({ margins = true, className, ...attributes }: SheetBodyProps) {
  const classes = ["sheet-body", margins && "sheet-margins", className].filter(Boolean).join(" ");
  return <div className={classes} {...attributes} />;
}

/**
 * The text at the top of a sheet that names the sheet, for assistive technology too; it is the
 * sheet's heading, under the page's title.
 */
export function SheetTitle(props: Omit<CustomTextProps, "id">) {
  return <CustomText heading={2} {...props} id={useSheetTitleId()} />;
}

export interface SheetActionsProps {
  children: ReactNode;
  /** Between one button and the next. */
  spacing?: number;
  /** Under the divider, to the sheet's bottom. */
  room?: number;
}

/** A sheet's buttons, centred one under another, then the divider and the room below it. */
export function SheetActions({ children, spacing = 16, room = 32 }: SheetActionsProps) {
  return (
    <>
      <div className="sheet-actions" style={{ gap: spacing }}>
        {children}
      </div>
      <hr className="sheet-divider sheet-divider-under" style={{ marginBottom: room }} />
    </>
  );
}

export interface SheetActionRowProps {
  children: ReactNode;
  /** Between the divider and the buttons. */
  spacing?: number;
  /** Under the buttons, to the sheet's bottom. */
  room?: number;
}

/** The divider, then a sheet's buttons in one row, one at each end. */
export function SheetActionRow({ children, spacing = 32, room = 22 }: SheetActionRowProps) {
  return (
    <>
      <hr className="sheet-divider" style={{ marginBottom: spacing }} />
      <div className="sheet-action-row" style={{ marginBottom: room }}>
        {children}
      </div>
    </>
  );
}
