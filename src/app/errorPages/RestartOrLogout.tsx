import { AuthCubit } from "../../accounts/authCubit";
import { logoutAndRestart, restartWithoutLaunchLink } from "../../accounts/lock/logoutAndRestart";
import { print } from "../../core/log";
import { report } from "../../core/reporting";
import { ButtonSize, ButtonVariant, CustomButton } from "../../kit/CustomButton";
import { CustomText, TextType } from "../../kit/CustomText";
import { AppLogo } from "../../kit/icons";
import { ReadOutPageTitle } from "../../kit/ReadOutPageTitle";
import { Height } from "../../kit/Spacers";
import { useProvided } from "../../state";
import "./errorPages.css";

/**
 * A page the user can only leave by starting afresh: a restart keeps the store, so a signed-in
 * user loads the profile again; a logout leaves for the signed-out side.
 */
export function RestartOrLogout({
  title,
  text,
  page,
  testId,
}: {
  /** The document's title and the page's heading, read out only. */
  title: string;
  text: string;
  /** The page's name in failure reports. */
  page: string;
  testId: string;
}) {
  const authCubit = useProvided(AuthCubit);

  function logout(): void {
    logoutAndRestart(authCubit).catch((error: unknown) => {
      report(`${page} logout`, error);
      print(`Error in logout: ${String(error)}`);
    });
  }

  return (
    <div className="error-column error-column-margins" data-testid={testId}>
      <ReadOutPageTitle title={title} />
      <div className="error-column-quarter" />
      <AppLogo size={80} />
      <div className="error-column-quarter" />
      <CustomText text={text} type={TextType.none} fontSize={12} fontWeight={700} />
      <Height height={15} />
      <CustomButton
        text="Restart app"
        variant={ButtonVariant.danger}
        size={ButtonSize.large}
        onPressed={restartWithoutLaunchLink}
      />
      <Height height={15} />
      <CustomButton
        text="Logout"
        variant={ButtonVariant.secondary}
        size={ButtonSize.large}
        onPressed={logout}
      />
    </div>
  );
}
