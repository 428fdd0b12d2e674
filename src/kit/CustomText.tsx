import type { CSSProperties } from "react";
import { TextColor } from "../core/palette";
import "./text.css";

export const TextType = {
  title1: "title1",
  title2: "title2",
  header1: "header1",
  header2: "header2",
  subhead: "subhead",
  body1: "body1",
  body2: "body2",
  caption1: "caption1",
  smallest: "smallest",
  none: "none",
} as const;
export type TextType = (typeof TextType)[keyof typeof TextType];

export const TextTypeNoOverflow = { body2: "body2", none: "none" } as const;
export type TextTypeNoOverflow = (typeof TextTypeNoOverflow)[keyof typeof TextTypeNoOverflow];

export type TextAlign = "left" | "right" | "center" | "justify" | "start" | "end";

/** The size the app uses where a caller names none. */
const DEFAULT_FONT_SIZE = 14;
const NORMAL_WEIGHT = 400;

/**
 * A fixed value wins over the caller's; otherwise the caller's value, else the style's default
 * (undefined: the font's own, for line height).
 */
type Metric = { fixed: number } | { given: number | undefined };

interface Style {
  size: Metric;
  /** undefined: the caller's weight, else normal. */
  weight?: number;
  letterSpacing: Metric;
  height: Metric;
  color: TextColor;
}

const body = TextColor.body;

const STYLES: Record<TextType, Style> = {
  title1: {
    size: { fixed: 26 },
    weight: 600,
    letterSpacing: { given: 0 },
    height: { given: undefined },
    color: body,
  },
  title2: {
    size: { fixed: 20 },
    weight: 600,
    letterSpacing: { fixed: -0.32 },
    height: { fixed: 1.4 },
    color: body,
  },
  header1: {
    size: { fixed: 16 },
    weight: 600,
    letterSpacing: { given: 0 },
    height: { given: undefined },
    color: body,
  },
  header2: {
    size: { fixed: 17 },
    weight: 500,
    letterSpacing: { fixed: -0.6 },
    height: { fixed: 1.4 },
    color: body,
  },
  subhead: {
    size: { fixed: 15 },
    letterSpacing: { fixed: -0.32 },
    height: { given: undefined },
    color: body,
  },
  body1: {
    size: { fixed: 12 },
    letterSpacing: { fixed: -0.4 },
    height: { fixed: 1.4 },
    color: body,
  },
  body2: {
    size: { given: 11 },
    letterSpacing: { fixed: -0.32 },
    height: { given: 1.4 },
    color: body,
  },
  caption1: {
    size: { fixed: 12 },
    weight: 600,
    letterSpacing: { given: -0.32 },
    height: { fixed: 1.1 },
    color: body,
  },
  smallest: {
    size: { fixed: 11 },
    weight: 500,
    letterSpacing: { given: 0 },
    height: { given: undefined },
    color: TextColor.primary,
  },
  none: {
    size: { given: DEFAULT_FONT_SIZE },
    letterSpacing: { given: 0 },
    height: { given: undefined },
    color: body,
  },
};

function resolve(metric: Metric, given: number | undefined): number | undefined {
  return "fixed" in metric ? metric.fixed : (given ?? metric.given);
}

export interface CustomTextProps {
  text: string;
  color?: TextColor;
  fontSize?: number;
  height?: number;
  fontWeight?: number;
  textAlign?: TextAlign;
  maxLines?: number;
  letterSpacing?: number;
  underline?: boolean;
  type?: TextType;
  /** For a text that names something else: a sheet's title (`useSheetTitleId`), a region's. */
  id?: string;
  /** Drawn as a heading of this level: a page's title is 1. It looks the same either way. */
  heading?: 1 | 2 | 3;
}

/** The style's size, weight, spacing, line height and colour, with the caller's overrides. */
export function customTextStyle({
  color,
  fontSize,
  height,
  fontWeight,
  letterSpacing,
  underline = false,
  type = TextType.none,
}: Omit<CustomTextProps, "text" | "textAlign" | "maxLines" | "id" | "heading">): CSSProperties {
  const style = STYLES[type];
  const lineHeight = resolve(style.height, height);
  return {
    fontSize: `${resolve(style.size, fontSize)}px`,
    fontWeight: style.weight ?? fontWeight ?? NORMAL_WEIGHT,
    letterSpacing: `${resolve(style.letterSpacing, letterSpacing)}px`,
    lineHeight: lineHeight ?? "normal",
    color: color ?? style.color,
    textDecoration: underline ? "underline" : undefined,
  };
}

/** A text in one of the app's named styles, cut to `maxLines` lines with an ellipsis. */
export function CustomText({
  text,
  textAlign = "center",
  maxLines = 100,
  id,
  heading,
  ...rest
}: CustomTextProps) {
  const Element = heading ? (`h${heading}` as const) : "span";
  return (
    <Element
      id={id}
      className="custom-text"
      style={{ ...customTextStyle(rest), textAlign, WebkitLineClamp: maxLines }}
    >
      {text}
    </Element>
  );
}

export interface CustomTextNoOverflowProps {
  text: string;
  color: TextColor;
  fontSize: number;
  fontWeight?: number;
  type: TextTypeNoOverflow;
  id?: string;
  /** Drawn as a heading of this level, as `CustomText`'s. */
  heading?: 1 | 2 | 3;
}

/** A centred text that is never cut, however long. */
export function CustomTextNoOverflow({
  text,
  color,
  fontSize,
  fontWeight = NORMAL_WEIGHT,
  type,
  id,
  heading,
}: CustomTextNoOverflowProps) {
  const Element = heading ? (`h${heading}` as const) : "span";
  return (
    <Element
      id={id}
      className="custom-text-no-overflow"
      style={{
        color,
        fontSize: `${fontSize}px`,
        fontWeight,
        letterSpacing: type === TextTypeNoOverflow.body2 ? "-0.32px" : "0px",
        lineHeight: 1.5,
      }}
    >
      {text}
    </Element>
  );
}
