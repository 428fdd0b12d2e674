import { AvatarPlaceholder } from "../../kit/icons";
import "./homeHeader.css";

/** A picture in a 40 × 40 circle, with the red dot of unread messages when asked. */
export function HeaderAvatar({ url, dot = false }: { url: string; dot?: boolean }) {
  return (
    <span className="header-avatar">
      {url === "" ? (
        <AvatarPlaceholder size={40} />
      ) : (
        <img className="header-avatar-image" src={url} alt="" />
      )}
      {dot && <span className="header-avatar-dot" data-testid="avatar-dot" />}
    </span>
  );
}
