import { HexColor } from "../../core/hexColor";
import { CustomColors } from "../../core/palette";
import { settings } from "../../core/settings";
import type { StoriesOptions } from "./storiesViewTypes";

/** Story-group icons take this share of the screen's width, rounded up to a whole number. */
const ICON_WIDTH_SHARE = 0.53;

/** The strip's options for a screen `screenWidth` logical pixels wide. */
export function storylyOptions(screenWidth: number): StoriesOptions {
  const icon = Math.ceil(screenWidth * ICON_WIDTH_SHARE);
  return {
    token: settings.storiesToken,
    storyGroupSize: "custom",
    iconWidth: icon,
    iconHeight: icon,
    iconCornerRadius: 100,
    unseenRingColors: [new HexColor("3679AE"), new HexColor("7ABFA2")],
    unseenTitleColor: CustomColors.darkBlue,
    edgePadding: { horizontal: 0, vertical: 0 },
    groupPadding: { horizontal: 10, vertical: 10 },
  };
}
