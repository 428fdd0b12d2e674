import { CustomColors } from "../../core/palette";
import { CustomText, TextType } from "../../kit/CustomText";
import "./cardErrorBox.css";

/** Stands in for a card whose last request failed, until one of its requests succeeds. */
export function CardErrorBox({ text }: { text: string }) {
  return (
    <div className="card-error-box" role="alert">
      <CustomText text={text} type={TextType.body1} color={CustomColors.darkBlue} />
    </div>
  );
}
