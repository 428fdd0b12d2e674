import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CustomColors, TextColor } from "../core/palette";
import { toastTextColor } from "../core/toast";
import { ButtonVariant } from "./CustomButton";
import { white } from "./colors";

const tokens = readFileSync(new URL("./tokens.css", import.meta.url), "utf8");

/** The value of each `--name: value;` the sheet declares. */
function declared(css: string): Map<string, string> {
  return new Map([...css.matchAll(/--([a-z0-9-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!]));
}

/** "#fff" and "#FFFFFF" alike: six lower-case digits; any other form lower-cased. */
function normal(colour: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  const long = short
    ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`
    : colour;
  return long.toLowerCase();
}

const values = declared(tokens);

/** Red, green, blue (0 to 255) and alpha (0 to 1) of a token, through the tokens it names. */
type Rgba = [number, number, number, number];

function colourOf(token: string): Rgba {
  const value = values.get(token);
  if (value === undefined) throw new Error(`--${token} is not declared`);
  const named = /^var\(--([a-z0-9-]+)\)$/.exec(value);
  if (named) return colourOf(named[1]!);
  const hex = /^#[0-9a-f]{6}$/.exec(normal(value));
  if (hex) {
    const n = Number.parseInt(normal(value).slice(1), 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 1];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(value);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`--${token}: not a colour the test reads: ${value}`);
}

/** `top` laid over `under`, which is opaque. */
function over([r, g, b, a]: Rgba, under: Rgba): Rgba {
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
}

/** The contrast of a text on a ground as the accessibility guidelines count it. */
function contrast(text: Rgba, ground: Rgba): number {
  const [light, dark] = [luminance(text), luminance(ground)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/** A token named by a `TextColor` or a `var(--…)` reference. */
const tokenOf = (reference: string) => /^var\(--([a-z0-9-]+)\)$/.exec(reference)![1]!;

// Normal text needs 4.5:1 and large text (24 px, or 18.66 px bold) 3:1.
const NORMAL = 4.5;
const LARGE = 3;

/** Each text token on every ground it is drawn on, and where. */
const TEXT_ON_GROUND: Array<[text: string, ground: string, bound: number, where: string]> = [
  ["text-body", "color-white", NORMAL, "the default text"],
  ["text-primary", "color-white", NORMAL, "titles and labels"],
  ["text-primary", "color-lightest-blue", NORMAL, "chips, switches, the calendar's days"],
  ["text-primary", "color-beige", NORMAL, "a skipped or pending day in the calendar"],
  ["text-strong", "color-white", NORMAL, "fields"],
  ["text-secondary", "color-white", NORMAL, "stories' titles, the case list's lines"],
  ["text-danger", "color-white", NORMAL, "failures, Logout"],
  ["text-on-fill", "color-dark-blue", NORMAL, "filled darkBlue buttons, chips, the chosen day"],
  ["text-on-fill", "color-red", NORMAL, "a skipped Quick Dosing day, red toasts"],
  ["text-preview", "color-lightest-blue", NORMAL, "the new-message banner"],
  ["text-muted", "color-white", NORMAL, "the signed-out pages' questions"],
  ["text-dimmed", "color-white", LARGE, "the sign-in title not chosen, 26 px"],
  ["text-primary-dimmed", "color-white", NORMAL, "Daily Dosing's title, view only"],
  ["text-accent", "color-white", NORMAL, "light-blue links and notes"],
  ["text-error", "color-white", NORMAL, "the signed-out pages' error lines"],
  ["text-nav", "color-white", NORMAL, "the bottom bar's other tab"],
  ["text-wheel", "color-white", NORMAL, "the time wheel's items off its band"],
  ["text-resolved", "color-resolved-10", NORMAL, "a closed case's mark"],
  ["text-hint", "color-white", NORMAL, "the one-line fields' hints"],
  ["text-hint-accent", "color-white", NORMAL, "the reason field's hint"],
  ["text-hint-chat", "color-white", NORMAL, "the chat field's hint, on its white pill"],
  ["text-keyboard-done", "color-keyboard-bar", NORMAL, "the keyboard bar's Done"],
  ["text-on-lighter-green", "color-lighter-green", NORMAL, "taken days, success toasts"],
  ["text-on-beige", "color-beige", NORMAL, "a reduced Quick Dosing day, information toasts"],
  ["text-on-dark-grey", "color-dark-grey", NORMAL, "a Quick Dosing day not yet chosen"],
  ["text-on-orange", "color-orange", NORMAL, "toasts that ask to wait"],
  ["text-on-mustard", "color-mustard", NORMAL, "toasts that refuse an edit"],
  ["text-on-lighter-blue", "color-lighter-blue", NORMAL, "the picker's Save"],
  ["text-on-system-blue", "color-system-blue", NORMAL, "the upload sheet's file card"],
  ["button-primary-text", "button-primary-bg", NORMAL, "primary buttons"],
  ["button-accent-text", "button-accent-bg", NORMAL, "accent buttons"],
  ["button-danger-text", "button-danger-bg", NORMAL, "danger buttons"],
  ["button-secondary-text", "color-white", NORMAL, "secondary buttons"],
  ["button-secondary-text", "color-light-white", NORMAL, "the countdown's buttons"],
  ["button-light-text", "color-white", NORMAL, "light buttons"],
  ["button-waiting-text", "color-light-white", NORMAL, "the countdown's No Reaction"],
];

/** Every style sheet of the app, by its path. */
function sheets(dir = new URL("../", import.meta.url)): Array<[string, string]> {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return sheets(new URL(`${entry.name}/`, dir));
    if (!entry.name.endsWith(".css")) return [];
    const url = new URL(entry.name, dir);
    return [[url.pathname, readFileSync(url, "utf8")] as [string, string]];
  });
}

describe("the tokens sheet", () => {
  it.each([
    ...Object.entries(CustomColors).map(([name, colour]) => [name, colour.css] as const),
    ["white", white.css] as const,
  ])("declares the palette's %s with the code's value", (name, css) => {
    const token = `color-${name.replace(/[A-Z0-9]/g, (c) => `-${c.toLowerCase()}`)}`;
    expect(normal(values.get(token) ?? "missing")).toBe(normal(css));
  });

  it.each(TEXT_ON_GROUND)("--%s reads on --%s (%s:1): %s", (text, ground, bound) => {
    const drawnGround = over(colourOf(ground), colourOf("color-white"));
    const ratio = contrast(over(colourOf(text), drawnGround), drawnGround);
    expect(ratio).toBeGreaterThanOrEqual(bound);
  });

  it("checks every text token on a ground, and names only declared ones in the code", () => {
    const checked = new Set(TEXT_ON_GROUND.map(([text]) => text));
    const textTokens = [...values.keys()].filter((name) =>
      /^(text|button)-.*text$|^text-/.test(name),
    );
    expect(textTokens.filter((name) => !checked.has(name))).toEqual([]);
    expect(Object.values(TextColor).filter((colour) => !values.has(tokenOf(colour)))).toEqual([]);
  });

  it.each([
    ["red", CustomColors.red],
    ["lighterGreen", CustomColors.lighterGreen],
    ["beige", CustomColors.beige],
    ["orange", CustomColors.orange],
    ["mustard", CustomColors.mustard],
  ])("a toast's text reads on %s", (_, colour) => {
    const ground: Rgba = [colour.red, colour.green, colour.blue, 1];
    expect(contrast(colourOf(tokenOf(toastTextColor(colour))), ground)).toBeGreaterThanOrEqual(
      NORMAL,
    );
  });

  it("gives every button variant its look in the button sheet", () => {
    const buttons = readFileSync(new URL("./button.css", import.meta.url), "utf8");
    const drawn = [...buttons.matchAll(/\[data-variant="([a-z]+)"\]/g)].map((m) => m[1]);
    expect(drawn.sort()).toEqual(Object.values(ButtonVariant).sort());
  });

  it("declares every colour token a style sheet uses", () => {
    const missing = sheets().flatMap(([path, css]) =>
      [...css.matchAll(/var\(--((?:color|text|button)-[a-z0-9-]+)/g)]
        .map((m) => m[1]!)
        .filter((name) => !values.has(name))
        .map((name) => `${path}: --${name}`),
    );
    expect(missing).toEqual([]);
  });
});
