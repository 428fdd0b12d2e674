import { TextColor } from "../../core/palette";
import { CustomText } from "../../kit/CustomText";

/** The title above each group of the settings sheets. */
export function SettingsHeading({ text, id }: { text: string; id?: string }) {
  return (
    <CustomText
      id={id}
      text={text}
      fontSize={13}
      fontWeight={700}
      color={TextColor.primary}
      letterSpacing={-0.32}
      height={1.5}
      textAlign="left"
      heading={2}
    />
  );
}
