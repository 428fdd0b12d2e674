import { TextColor } from "../../core/palette";
import { ButtonSize, ButtonVariant, CustomButton } from "../CustomButton";
import { CustomText, TextType } from "../CustomText";
import type { CardFailure } from "./cardCopy";
import "./cardErrorBox.css";

/** Stands in for a card whose last request failed: what went wrong, and a second try. */
export function CardErrorBox({ failure }: { failure: CardFailure }) {
  return (
    <div className="card-error-box" data-testid="card-error-box">
      <div role="alert">
        <CustomText text={failure.text} type={TextType.body1} color={TextColor.primary} />
      </div>
      <CustomButton
        text="Try again"
        variant={ButtonVariant.secondary}
        size={ButtonSize.small}
        onPressed={failure.retry}
      />
    </div>
  );
}
