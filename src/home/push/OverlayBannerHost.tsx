import { useSyncExternalStore } from "react";
import { type OverlayBanners, overlayBanners } from "./overlayBanners";
import "./newMessage.css";

/** Draws the banner that is showing, at the top of the screen over everything else. */
export function OverlayBannerHost({ banners = overlayBanners }: { banners?: OverlayBanners }) {
  const banner = useSyncExternalStore(banners.subscribe, () => banners.current);
  if (!banner) return null;
  return (
    <div className="overlay-banner" style={{ background: banner.background }} role="status">
      {banner.content}
    </div>
  );
}
