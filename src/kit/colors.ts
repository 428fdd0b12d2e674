import { HexColor } from "../core/hexColor";

/** Pure white, which the palette leaves out: labels on filled buttons, sheet bodies. */
export const white = new HexColor("FFFFFF");
