import { AppLogo } from "../../kit/icons";
import "./pictures.css";

/** The small round picture of a person; the app's logo while there is none. */
export function AvatarWidget({ url, dot = false }: { url: string; dot?: boolean }) {
  return (
    <span className="avatar-widget">
      <span className="avatar-widget-clip">
        {url === "" ? (
          <AppLogo size={34} className="avatar-widget-logo" />
        ) : (
          <img className="avatar-widget-image" src={url} alt="" data-testid="avatar-image" />
        )}
      </span>
      {dot && <span className="avatar-widget-dot" data-testid="avatar-dot" />}
    </span>
  );
}
