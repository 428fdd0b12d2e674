import { CustomColors } from "../core/palette";
import "./popover.css";

/** The drag handle at the top of every sheet; a drag that starts on it can close the sheet. */
export function ModalHandle() {
  return (
    <div className="modal-handle" data-drag-handle="">
      <div
        className="modal-handle-bar"
        style={{ background: CustomColors.lightGrey.withOpacity(0.5).css }}
      />
    </div>
  );
}
