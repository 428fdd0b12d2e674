import { TextColor } from "../../core/palette";
import { CustomText, TextType } from "../../kit/CustomText";
import "./emailBar.css";

export interface EmailBarProps {
  /** A resend is under way: a spinner stands in for the row. */
  sending: boolean;
  onResend: () => void;
}

/** Asks the user to verify the account's e-mail address, with a way to send the mail again. */
export function EmailBar({ sending, onResend }: EmailBarProps) {
  return (
    <div className="email-bar" data-testid="email-bar">
      {sending ? (
        <span className="email-bar-spinner" role="progressbar" aria-label="Sending" />
      ) : (
        <div className="email-bar-row">
          <CustomText
            text="Please check your email to verify your account"
            type={TextType.body2}
            color={TextColor.primary}
          />
          <button type="button" className="email-bar-resend" onClick={onResend}>
            <CustomText
              text="Resend email"
              type={TextType.body2}
              color={TextColor.primary}
              underline
            />
          </button>
        </div>
      )}
    </div>
  );
}
