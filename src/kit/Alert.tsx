import type { HexColor } from "../core/hexColor";
import { TextColor } from "../core/palette";
import { CustomText, TextType } from "./CustomText";
import "./alert.css";

export interface AlertProps {
  messages: readonly string[];
  color: HexColor;
}

/** The server's alert banner: a full-width band with each line centred on a line of its own. */
export function Alert({ messages, color }: AlertProps) {
  return (
    <div className="alert-band" style={{ background: color.css }}>
      {messages.length > 0 && (
        <CustomText
          text={messages.join("\n")}
          type={TextType.body2}
          fontSize={11}
          color={TextColor.primary}
        />
      )}
    </div>
  );
}
