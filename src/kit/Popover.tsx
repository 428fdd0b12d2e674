import type { ReactNode } from "react";
import { useDragToDismiss } from "./dragToDismiss";
import "./popover.css";

export interface PopoverProps {
  children: ReactNode;
  /** Fill the tallest height a sheet may take. */
  isBig?: boolean;
  /** Set when a downward drag may close the sheet. */
  onDragDismiss?: () => void;
}

/** The frame of every sheet body: rounded top, between a third and nine tenths of the screen. */
export function Popover({ children, isBig = false, onDragDismiss }: PopoverProps) {
  const { ref, ...drag } = useDragToDismiss<HTMLDivElement>(onDragDismiss);
  return (
    <div ref={ref} className={isBig ? "popover popover-big" : "popover"} {...drag}>
      <div className="popover-body">{children}</div>
    </div>
  );
}
