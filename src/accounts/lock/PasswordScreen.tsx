import { TextColor } from "../../core/palette";
import { BackAppBar } from "../../kit/AppBars";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { CustomInputField } from "../../kit/CustomInputField";
import { CustomText, TextType } from "../../kit/CustomText";
import { Height } from "../../kit/Spacers";
import { useTextController } from "../../kit/TextController";
import { useOwnRoute } from "../../state";
import "./lockScreen.css";

/**
 * Asks for the account password over the lock screen. The page goes at once on "Unlock"; the
 * check runs on the lock screen, which shows its own loader and outcome.
 */
export function PasswordScreen({ onSubmit }: { onSubmit: (text: string) => void }) {
  const ownRoute = useOwnRoute();
  const controller = useTextController();
  return (
    <div className="password-screen" data-testid="password-screen">
      <BackAppBar title="Enter your Password" showBack popOnBack onBack={() => {}} />
      <div className="password-screen-body">
        <Height height={24} />
        <CustomText
          text="Brisvane is locked. Enter your login Password (the one you used on Signup) to continue."
          type={TextType.none}
          fontSize={12}
          fontWeight={700}
          color={TextColor.primary}
        />
        <Height height={16} />
        <CustomInputField controller={controller} obscureText hint="********" label="Password" />
        <Height height={48} />
        <CustomButton
          text="Unlock"
          variant={ButtonVariant.primary}
          size={ButtonSize.large}
          onPressed={() => {
            onSubmit(controller.text);
            ownRoute.close();
          }}
        />
      </div>
    </div>
  );
}
