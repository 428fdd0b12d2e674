import { CustomColors } from "../../core/palette";
import { ButtonSize, ButtonType, CustomButton } from "../../kit/CustomButton";
import { white } from "../../kit/colors";
import "./reactionBand.css";

export interface ReactionBandProps {
  /** No no-reaction mark is recorded yet. */
  noReactionNull: boolean;
  /** Ask about reactions still unresolved three hours after the dose. */
  askResolve: boolean;
  onNoReaction: () => void;
  onHowAreYouFeeling: () => void;
  onLogReaction: () => void;
}

/** The day's reaction actions under a taken dose. */
export function ReactionBand({
  noReactionNull,
  askResolve,
  onNoReaction,
  onHowAreYouFeeling,
  onLogReaction,
}: ReactionBandProps) {
  return (
    <div className="reaction-band" data-testid="reaction-band">
      {noReactionNull && !askResolve && (
        <CustomButton
          text="No Reaction"
          type={ButtonType.bordered}
          size={ButtonSize.medium}
          color={white}
          useCustomBackground
          backgroundColor={CustomColors.darkBlue}
          onPressed={onNoReaction}
        />
      )}
      {askResolve && (
        <CustomButton
          text="How are you feeling?"
          type={ButtonType.bordered}
          size={ButtonSize.halfScreen}
          color={white}
          useCustomBackground
          backgroundColor={CustomColors.darkBlue}
          onPressed={onHowAreYouFeeling}
        />
      )}
      <CustomButton
        text="Log Reaction"
        type={ButtonType.bordered}
        size={ButtonSize.medium}
        color={CustomColors.darkBlue}
        onPressed={onLogReaction}
      />
    </div>
  );
}
