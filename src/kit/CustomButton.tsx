import { LoaderCubit } from "../core/signals";
import { useCubitState, useProvided } from "../state";
import "./button.css";

/**
 * How a button looks; the kit's button sheet draws each from the tokens sheet. Filled: primary
 * (darkBlue), accent (lighterBlue), danger (red). Outlined, on the ground they stand on:
 * secondary (darkBlue), light (lighterBlue), waiting (darkGrey2: the countdown's "No Reaction"
 * before its window ends).
 */
export const ButtonVariant = {
  primary: "primary",
  secondary: "secondary",
  light: "light",
  accent: "accent",
  danger: "danger",
  waiting: "waiting",
} as const;
export type ButtonVariant = (typeof ButtonVariant)[keyof typeof ButtonVariant];

export const ButtonSize = {
  small: "small",
  medium: "medium",
  halfScreen: "halfScreen",
  large: "large",
} as const;
export type ButtonSize = (typeof ButtonSize)[keyof typeof ButtonSize];

export interface CustomButtonProps {
  onPressed: () => unknown;
  text: string;
  enabled?: boolean;
  variant: ButtonVariant;
  size: ButtonSize;
}

/**
 * The app's only button. While the app-wide loader runs, every button shows a spinner in place
 * of its label and ignores taps, so a request cannot be sent twice.
 */
export function CustomButton({
  onPressed,
  text,
  enabled = true,
  variant,
  size,
}: CustomButtonProps) {
  const loader = useProvided(LoaderCubit);
  const loading = useCubitState(loader);

  return (
    <button
      type="button"
      className={`custom-button custom-button-${size}`}
      disabled={!enabled}
      aria-busy={loading || undefined}
      data-variant={variant}
      onClick={() => {
        // The holder is read at the tap, not at the last render, so a tap that lands in the
        // same frame as the loader turning on is still refused.
        if (enabled && !loader.state) onPressed();
      }}
    >
      <span className={loading ? "custom-button-label hidden-label" : "custom-button-label"}>
        {text}
      </span>
      {loading && <span className="button-spinner" aria-hidden="true" />}
    </button>
  );
}
