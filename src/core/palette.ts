import { HexColor } from "./hexColor";

/** A colour made on its first use and kept from then on. */
function once(hex: string, opacity = 1): () => HexColor {
  let color: HexColor | undefined;
  return () => {
    color ??= opacity === 1 ? new HexColor(hex) : new HexColor(hex).withOpacity(opacity);
    return color;
  };
}

const beige = once("ECBB88");
const red = once("9F2D34");
const darkBlue = once("39546E");
const lighterGreen = once("73A992");
const lightestBlue = once("F2F8FF");
const lighterBlue = once("7DA1C4");
const black = once("061A22");
const darkGrey = once("B8C0C8");
const orange = once("FBAE5E");
const lightGrey = once("626B73", 0.2);
const darkGrey2 = once("707372");
const lightWhite = once("F7F7F7");
const mustard = once("BF803E");

/**
 * The app's palette. Toast colours carry a meaning: red a failure or a deletion, lighterGreen a
 * success, beige information, orange a request to wait, mustard a refused edit.
 */
export const CustomColors = {
  get beige() {
    return beige();
  },
  get red() {
    return red();
  },
  get darkBlue() {
    return darkBlue();
  },
  get lighterGreen() {
    return lighterGreen();
  },
  get lightestBlue() {
    return lightestBlue();
  },
  get lighterBlue() {
    return lighterBlue();
  },
  get black() {
    return black();
  },
  get darkGrey() {
    return darkGrey();
  },
  get orange() {
    return orange();
  },
  get lightGrey() {
    return lightGrey();
  },
  get darkGrey2() {
    return darkGrey2();
  },
  get lightWhite() {
    return lightWhite();
  },
  get mustard() {
    return mustard();
  },
};
