import "./popover.css";

/** The drag handle at the top of every sheet; a drag that starts on it can close the sheet. */
export function ModalHandle() {
  return (
    <div className="modal-handle" data-drag-handle="">
      <div className="modal-handle-bar" />
    </div>
  );
}
