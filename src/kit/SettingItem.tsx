import type { ReactNode } from "react";
import { CustomColors, TextColor } from "../core/palette";
import { CustomText, TextType } from "./CustomText";
import { GoIcon } from "./icons";
import "./tiles.css";

export interface SettingItemProps {
  /** An icon of ./icons, drawn 40 high. */
  icon: ReactNode;
  name: string;
}

/** A settings row; the list that shows it wraps it in its tap handling. */
export function SettingItem({ icon, name }: SettingItemProps) {
  return (
    <span className="setting-item">
      <span className="setting-item-icon">{icon}</span>
      <CustomText
        text={name}
        type={TextType.header1}
        color={TextColor.primary}
        letterSpacing={-0.32}
        textAlign="left"
      />
      <span className="setting-item-fill" />
      <GoIcon size={40} color={CustomColors.darkBlue.css} />
    </span>
  );
}
