import { TextColor } from "../../core/palette";
import { CustomText, TextType } from "../../kit/CustomText";

/** A red line under the address field; nothing when the text is empty. */
export function EmailMessageLine({ text }: { text: string }) {
  if (text === "") return null;
  return (
    <div role="alert">
      <CustomText
        text={text}
        type={TextType.subhead}
        color={TextColor.danger}
        height={1.5}
        textAlign="left"
      />
    </div>
  );
}
