import type { ReactNode } from "react";
import { CustomColors, TextColor } from "../core/palette";
import { CustomText, TextType } from "./CustomText";
import { GoIcon } from "./icons";
import { Width } from "./Spacers";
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
      <Width width={4} />
      <span className="setting-item-icon">{icon}</span>
      <Width width={16} />
      <CustomText
        text={name}
        type={TextType.header1}
        color={TextColor.primary}
        letterSpacing={-0.32}
        textAlign="left"
      />
      <span className="setting-item-fill" />
      <GoIcon size={40} color={CustomColors.darkBlue.css} />
      <Width width={16} />
    </span>
  );
}
