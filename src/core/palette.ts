import { HexColor } from "./hexColor";

/**
 * The app's palette. Toast colours carry a meaning: red a failure or a deletion, lighterGreen a
 * success, beige information, orange a request to wait, mustard a refused edit. The style
 * sheets take the same colours from the kit's tokens sheet (src/kit/tokens.css), whose test holds
 * the two together.
 */
export const CustomColors = {
  beige: new HexColor("ECBB88"),
  red: new HexColor("9F2D34"),
  darkBlue: new HexColor("39546E"),
  lighterGreen: new HexColor("73A992"),
  lightestBlue: new HexColor("F2F8FF"),
  lighterBlue: new HexColor("7DA1C4"),
  black: new HexColor("061A22"),
  darkGrey: new HexColor("B8C0C8"),
  orange: new HexColor("FBAE5E"),
  lightGrey: new HexColor("626B73").withOpacity(0.2),
  darkGrey2: new HexColor("707372"),
  lightWhite: new HexColor("F7F7F7"),
  mustard: new HexColor("BF803E"),
} as const;

/**
 * Text colours by role: the tokens sheet's text tokens, which views set as CSS colours. Each is
 * held legible on its ground by the sheet's test; `CustomColors` stays for what leaves CSS.
 */
export const TextColor = {
  body: "var(--text-body)",
  primary: "var(--text-primary)",
  strong: "var(--text-strong)",
  danger: "var(--text-danger)",
  onFill: "var(--text-on-fill)",
  preview: "var(--text-preview)",
  muted: "var(--text-muted)",
  dimmed: "var(--text-dimmed)",
  primaryDimmed: "var(--text-primary-dimmed)",
  accent: "var(--text-accent)",
  error: "var(--text-error)",
  onLighterGreen: "var(--text-on-lighter-green)",
  onBeige: "var(--text-on-beige)",
  onOrange: "var(--text-on-orange)",
  onMustard: "var(--text-on-mustard)",
} as const;
export type TextColor = (typeof TextColor)[keyof typeof TextColor];
