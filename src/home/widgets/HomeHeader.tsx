import { AvatarWidget } from "../../accounts/pictures/AvatarWidget";
import type { Relationship } from "../../core/models/profile";
import { CustomColors } from "../../core/palette";
import { selectedPatient } from "../../core/selectedPatient";
import { AppLogo, CallIcon } from "../../kit/icons";
import { useCubitState } from "../../state";
import "./homeHeader.css";

export interface HomeHeaderProps {
  /** The profile has loaded: the avatars show. */
  profileLoaded: boolean;
  /** Still waiting for the first profile seen by the page: spinners stand in for avatars. */
  profileLoading: boolean;
  isSelf: boolean;
  /** The account holder's picture. */
  avatar: string;
  /** The relationships of the loaded profile, for the dot of any patient's unread messages. */
  relationships: readonly Relationship[];
  onCall: () => void;
  onAvatars: () => void;
}

function Spinner() {
  return <span className="header-avatar-spinner" role="progressbar" aria-label="Loading" />;
}

function Avatars({
  profileLoading,
  isSelf,
  avatar,
  relationships,
  onAvatars,
}: Omit<HomeHeaderProps, "profileLoaded" | "onCall">) {
  const { record } = useCubitState(selectedPatient);
  const unread = relationships.some(({ patient }) => patient.unreadMessagesCountVirtual >= 1);
  return (
    <button
      type="button"
      className="header-avatars"
      aria-label="Settings"
      data-testid="header-avatars"
      onClick={onAvatars}
    >
      {isSelf ? (
        <span className="header-gap" />
      ) : (
        <span className="header-patient-avatar">
          {profileLoading ? <Spinner /> : <AvatarWidget url={record?.patientAvatar ?? ""} />}
        </span>
      )}
      {profileLoading ? <Spinner /> : <AvatarWidget url={avatar} dot={unread} />}
    </button>
  );
}

/** The logo on the left; the call button and the avatars (the settings sheet) on the right. */
export function HomeHeader(props: HomeHeaderProps) {
  const { profileLoaded, isSelf, onCall } = props;
  return (
    <header className="home-header">
      <span className="home-header-logo">
        <AppLogo size={48} />
      </span>
      <div className="home-header-right">
        <button
          type="button"
          className={isSelf ? "home-call" : "home-call home-call-shifted"}
          aria-label="Call"
          onClick={onCall}
        >
          <CallIcon size={22} color={CustomColors.darkBlue.css} />
        </button>
        {profileLoaded && <Avatars {...props} />}
      </div>
    </header>
  );
}
