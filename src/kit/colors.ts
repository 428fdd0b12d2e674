import { HexColor } from "../core/hexColor";

/** Pure white, which the palette leaves out, for what is not drawn from the tokens sheet: icons, dots. */
export const white = new HexColor("FFFFFF");
