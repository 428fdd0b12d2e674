import type { HexColor } from "../core/hexColor";
import { CustomColors } from "../core/palette";
import { LoaderCubit } from "../core/signals";
import { useCubitState, useProvided } from "../state";
import { white } from "./colors";
import "./button.css";

export const ButtonType = { bordered: "bordered", filled: "filled" } as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

export const ButtonSize = {
  small: "small",
  medium: "medium",
  halfScreen: "halfScreen",
  large: "large",
} as const;
export type ButtonSize = (typeof ButtonSize)[keyof typeof ButtonSize];

export interface CustomButtonProps {
  onPressed: () => unknown;
  /** lighterBlue when absent. */
  color?: HexColor;
  text: string;
  enabled?: boolean;
  type: ButtonType;
  size: ButtonSize;
  useCustomBackground?: boolean;
  backgroundColor?: HexColor;
  /** A filled button draws its label in the button colour instead of white. */
  keepTextColor?: boolean;
}

function backgroundOf(p: CustomButtonProps, color: HexColor): string {
  if (p.useCustomBackground) return p.backgroundColor?.css ?? "transparent";
  if (p.enabled === false) return CustomColors.lightGrey.css;
  return p.type === ButtonType.filled ? color.css : "transparent";
}

/**
 * The app's only button. While the app-wide loader runs, every button shows a spinner in place
 * of its label and ignores taps, so a request cannot be sent twice.
 */
export function CustomButton(props: CustomButtonProps) {
  const { onPressed, text, enabled = true, type, size, keepTextColor = false } = props;
  const loader = useProvided(LoaderCubit);
  const loading = useCubitState(loader);
  const color = props.color ?? CustomColors.lighterBlue;
  const labelColor = type === ButtonType.filled && !keepTextColor ? white : color;

  return (
    <button
      type="button"
      className={`custom-button custom-button-${size}`}
      disabled={!enabled}
      aria-busy={loading || undefined}
      data-type={type}
      style={{
        background: backgroundOf(props, color),
        borderColor: enabled ? color.css : "transparent",
        color: labelColor.css,
      }}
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
