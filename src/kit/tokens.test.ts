import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CustomColors } from "../core/palette";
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

describe("the tokens sheet", () => {
  const values = declared(tokens);

  it.each([
    ...Object.entries(CustomColors).map(([name, colour]) => [name, colour.css] as const),
    ["white", white.css] as const,
  ])("declares the palette's %s with the code's value", (name, css) => {
    const token = `color-${name.replace(/[A-Z0-9]/g, (c) => `-${c.toLowerCase()}`)}`;
    expect(normal(values.get(token) ?? "missing")).toBe(normal(css));
  });
});
