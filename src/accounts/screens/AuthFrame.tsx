import { type ReactNode, useRef } from "react";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import "./authScreens.css";

/** Takes the focus from whatever field has it, which closes the soft keyboard. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** How far a finger moves before the touch counts as a drag of the page. */
const DRAG_SLOP = 8;

export interface AuthFrameProps {
  children: ReactNode;
  buttonText: string;
  onButton: () => unknown;
  /** Stands 16 above the bottom button. */
  aboveButton?: ReactNode;
  testId: string;
}

/**
 * The frame every signed-out page shares: a scrolling column within the page margins, which
 * closes the keyboard when the user drags it, and one large button pinned above the bottom.
 */
export function AuthFrame({ children, buttonText, onButton, aboveButton, testId }: AuthFrameProps) {
  const touchY = useRef<number | null>(null);
  return (
    <div className="auth-frame" data-testid={testId}>
      <div
        className="auth-scroll"
        onTouchStart={(event) => {
          touchY.current = event.touches[0]?.clientY ?? null;
        }}
        onTouchMove={(event) => {
          const start = touchY.current;
          const y = event.touches[0]?.clientY;
          if (start === null || y === undefined || Math.abs(y - start) < DRAG_SLOP) return;
          touchY.current = null;
          closeKeyboard();
        }}
      >
        <div className="auth-column">{children}</div>
      </div>
      <div className="auth-bottom">
        {aboveButton && <div className="auth-above-button">{aboveButton}</div>}
        <CustomButton
          text={buttonText}
          variant={ButtonVariant.primary}
          size={ButtonSize.large}
          onPressed={onButton}
        />
      </div>
    </div>
  );
}
