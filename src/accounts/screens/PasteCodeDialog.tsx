import "./authScreens.css";

export interface PasteCodeDialogProps {
  code: string;
  onCancel: () => void;
  onPaste: () => void;
}

/** Asks whether the code found on the clipboard goes into the code boxes. */
export function PasteCodeDialog({ code, onCancel, onPaste }: PasteCodeDialogProps) {
  return (
    <div className="paste-dialog-layer">
      <div className="paste-dialog-barrier" onClick={onCancel} aria-hidden="true" />
      <div className="paste-dialog" role="dialog" aria-modal="true" aria-label="Paste Code">
        <h2 className="paste-dialog-title">Paste Code</h2>
        <p className="paste-dialog-text">{`Do you want to paste this code ${code} ?`}</p>
        <div className="paste-dialog-actions">
          <button type="button" className="paste-dialog-action" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" className="paste-dialog-action" onClick={onPaste}>
            Paste
          </button>
        </div>
      </div>
    </div>
  );
}
