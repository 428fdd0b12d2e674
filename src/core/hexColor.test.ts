import { describe, expect, it } from "vitest";
import { HexColor } from "./hexColor";
import { CustomColors } from "./palette";

describe("HexColor", () => {
  it.each([
    ["#c7c9c7", 0xffc7c9c7, "#C7C9C7"],
    ["C7C9C7", 0xffc7c9c7, "#C7C9C7"],
    ["#F7F7F7", 0xfff7f7f7, "#F7F7F7"],
    ["80FF0000", 0x80ff0000, "rgba(255, 0, 0, 0.502)"],
    ["00061a22", 0x00061a22, "rgba(6, 26, 34, 0)"],
  ])("reads %s", (hex, value, css) => {
    const color = new HexColor(hex);
    expect(color.value).toBe(value);
    expect(color.css).toBe(css);
  });

  it.each(["", "#", "GG0000", "#12 456", "FFFFFFFFF", "-12345"])("refuses %j", (hex) => {
    expect(() => new HexColor(hex)).toThrow(/Not a hex colour/);
  });

  it("keeps the colour and sets the alpha with withOpacity", () => {
    const faded = new HexColor("#9F2D34").withOpacity(0.2);
    expect(faded.value).toBe(0x339f2d34);
    expect(faded.css).toBe("rgba(159, 45, 52, 0.2)");
    expect(new HexColor("#9F2D34").withOpacity(1).css).toBe("#9F2D34");
    expect(() => new HexColor("#9F2D34").withOpacity(1.5)).toThrow(RangeError);
  });
});

describe("CustomColors", () => {
  it("makes lightGrey at 20 % opacity and the others opaque, each once", () => {
    expect(CustomColors.lightGrey.value).toBe(0x33626b73);
    expect(CustomColors.darkBlue.css).toBe("#39546E");
    expect(CustomColors.mustard.value).toBe(0xffbf803e);
    expect(CustomColors.beige).toBe(CustomColors.beige);
  });
});
