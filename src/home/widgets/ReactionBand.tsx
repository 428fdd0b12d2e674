import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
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
          variant={ButtonVariant.primary}
          size={ButtonSize.medium}
          onPressed={onNoReaction}
        />
      )}
      {askResolve && (
        <CustomButton
          text="How are you feeling?"
          variant={ButtonVariant.primary}
          size={ButtonSize.halfScreen}
          onPressed={onHowAreYouFeeling}
        />
      )}
      <CustomButton
        text="Log Reaction"
        variant={ButtonVariant.secondary}
        size={ButtonSize.medium}
        onPressed={onLogReaction}
      />
    </div>
  );
}
