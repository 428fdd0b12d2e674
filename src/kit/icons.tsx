import type { ReactNode } from "react";

/**
 * The app's own drawings. Line icons take the current text colour unless a colour is given;
 * the status ticks and illustrations carry their own colours.
 */
export interface IconProps {
  /** Height in pixels; the width follows the drawing's proportions. */
  size?: number;
  color?: string;
  className?: string;
}

function LineIcon({
  size = 24,
  color,
  className,
  viewBox = "0 0 24 24",
  width,
  children,
}: IconProps & { viewBox?: string; width?: number; children: ReactNode }) {
  return (
    <svg
      className={className}
      viewBox={viewBox}
      width={width ?? size}
      height={size}
      fill="none"
      stroke={color ?? "currentColor"}
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

function FilledIcon({
  size = 24,
  className,
  viewBox = "0 0 24 24",
  children,
}: IconProps & { viewBox?: string; children: ReactNode }) {
  return (
    <svg
      className={className}
      viewBox={viewBox}
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </LineIcon>
  );
}

export function EyeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </LineIcon>
  );
}

export function EyeOffIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M9.9 5.2A9.7 9.7 0 0 1 12 5c6.4 0 10 7 10 7a17 17 0 0 1-3 3.9M6.6 6.6C3.7 8.5 2 12 2 12s3.6 7 10 7a9.6 9.6 0 0 0 5.4-1.6" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" />
    </LineIcon>
  );
}

/** The arrow at the end of a settings row. */
export function GoIcon(props: IconProps) {
  return (
    <LineIcon {...props} viewBox="0 0 40 40">
      <circle cx="20" cy="20" r="15" strokeWidth="1.5" />
      <path d="M17.5 13.5L24 20l-6.5 6.5" strokeWidth="2" />
    </LineIcon>
  );
}

export function HomeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3.5 10.5L12 3.5l8.5 7V20a1 1 0 0 1-1 1h-4.5v-6h-6v6H4.5a1 1 0 0 1-1-1z" />
    </LineIcon>
  );
}

export function ChatIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 4v-4h0A1.5 1.5 0 0 1 4 14.5z" />
      <path d="M8 9h8M8 12h5" />
    </LineIcon>
  );
}

export function BellIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </LineIcon>
  );
}

export function LockIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5" />
    </LineIcon>
  );
}

export function LogoutIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M14 4.5H6.5a1.5 1.5 0 0 0-1.5 1.5v12a1.5 1.5 0 0 0 1.5 1.5H14" />
      <path d="M10.5 12H20M16.5 8.5L20 12l-3.5 3.5" />
    </LineIcon>
  );
}

export function BugIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="7.5" y="8" width="9" height="12" rx="4.5" />
      <path d="M9.5 8a2.5 2.5 0 0 1 5 0M12 12v8M7.5 13H4M20 13h-3.5M8 9.5L5 7M16 9.5L19 7M8 17.5L5 20M16 17.5l3 2.5" />
    </LineIcon>
  );
}

export function AboutIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      <circle cx="12" cy="7.8" r="0.6" fill="currentColor" />
    </LineIcon>
  );
}

export function EmailIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3" y="5.5" width="18" height="13" rx="1.5" />
      <path d="M3.5 6.5L12 13l8.5-6.5" />
    </LineIcon>
  );
}

/** Biometric unlock. */
export function BioIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M7.5 5.2A8 8 0 0 1 20 12v1M4 12a8 8 0 0 1 1.3-4.4" />
      <path d="M8 12a4 4 0 0 1 8 0c0 2.5-.4 5-1.3 7M12 12c0 3-.7 5.7-2 8M4.4 15.5c.4 1.2 1 2.3 1.7 3.3M8.2 16.8a14 14 0 0 1-.2 1.7" />
    </LineIcon>
  );
}

export function QrIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1" />
      <rect x="14" y="3.5" width="6.5" height="6.5" rx="1" />
      <rect x="3.5" y="14" width="6.5" height="6.5" rx="1" />
      <path d="M14 14h2.5v2.5H14zM18 18h2.5v2.5H18zM18 14h2.5M14 20.5h2" />
    </LineIcon>
  );
}

export function CallIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5 3.5h3.2l1.6 4.2-2.1 1.4a11 11 0 0 0 7.2 7.2l1.4-2.1 4.2 1.6V19a1.5 1.5 0 0 1-1.6 1.5A16.5 16.5 0 0 1 3.5 5.1 1.5 1.5 0 0 1 5 3.5z" />
    </LineIcon>
  );
}

export function ClockIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3.5 2" />
    </LineIcon>
  );
}

/** The round badge laid over an editable picture. */
export function EditBadge({ size = 50, className }: IconProps) {
  return (
    <FilledIcon size={size} className={className} viewBox="0 0 50 50">
      <circle cx="25" cy="25" r="24" fill="#39546E" stroke="#fff" strokeWidth="2" />
      <path
        d="M17 33l1-5 10-10a2 2 0 0 1 3 0l1 1a2 2 0 0 1 0 3L22 32z"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </FilledIcon>
  );
}

/** The band along the bottom of a small editable avatar. */
export function EditStrip({ size = 13, className }: IconProps) {
  return (
    <svg
      className={className}
      viewBox="0 0 60 13"
      height={size}
      width={(size * 60) / 13}
      aria-hidden="true"
      focusable="false"
    >
      <rect width="60" height="13" rx="2" fill="#061A22" fillOpacity="0.55" />
      <path
        d="M25 10l.5-2.5 5-5a1 1 0 0 1 1.5 0l.5.5a1 1 0 0 1 0 1.5l-5 5z"
        fill="none"
        stroke="#fff"
        strokeWidth="1.2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A person outline in a light circle, for a picture not chosen yet. */
export function AvatarPlaceholder({ size = 200, className }: IconProps) {
  return (
    <FilledIcon size={size} className={className} viewBox="0 0 200 200">
      <circle cx="100" cy="100" r="100" fill="#F2F8FF" />
      <circle cx="100" cy="80" r="32" fill="none" stroke="#7DA1C4" strokeWidth="6" />
      <path
        d="M40 165a60 60 0 0 1 120 0"
        fill="none"
        stroke="#7DA1C4"
        strokeWidth="6"
        strokeLinecap="round"
      />
    </FilledIcon>
  );
}

/** A warning light, for notices that a service is not available. */
export function EmergencyLightIcon({ size = 64, className }: IconProps) {
  return (
    <FilledIcon size={size} className={className} viewBox="0 0 64 64">
      <path
        d="M32 6v6M14 13l4 4M50 13l-4 4M8 30h6M50 30h6"
        stroke="#9F2D34"
        strokeWidth="3"
        strokeLinecap="round"
      />
      <path
        d="M18 46V34a14 14 0 0 1 28 0v12z"
        fill="#9F2D34"
        fillOpacity="0.2"
        stroke="#9F2D34"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <rect x="12" y="46" width="40" height="8" rx="2" fill="#9F2D34" />
      <path
        d="M26 34a6 6 0 0 1 6-6"
        stroke="#9F2D34"
        strokeWidth="3"
        strokeLinecap="round"
        fill="none"
      />
    </FilledIcon>
  );
}

/** The picture of the error pages: a cloud with a broken link. */
export function ErrorIllustration({ size = 300, className }: IconProps) {
  return (
    <FilledIcon size={size} className={className} viewBox="0 0 300 300">
      <circle cx="150" cy="150" r="130" fill="#F2F8FF" />
      <path
        d="M95 190a35 35 0 0 1 4-70 50 50 0 0 1 96-8 40 40 0 0 1 10 78z"
        fill="#fff"
        stroke="#7DA1C4"
        strokeWidth="6"
        strokeLinejoin="round"
      />
      <path
        d="M130 135l40 40M170 135l-40 40"
        stroke="#9F2D34"
        strokeWidth="8"
        strokeLinecap="round"
      />
      <path d="M110 225h80" stroke="#39546E" strokeWidth="6" strokeLinecap="round" />
    </FilledIcon>
  );
}

function TickCircle({
  size = 30,
  className,
  fill,
  mark,
}: IconProps & { fill: string; mark: string }) {
  return (
    <FilledIcon size={size} className={className} viewBox="0 0 30 30">
      <circle cx="15" cy="15" r="14" fill={fill} />
      <path
        d="M9 15.5l4 4 8-8.5"
        fill="none"
        stroke={mark}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </FilledIcon>
  );
}

/** Done. */
export function TickSuccess(props: IconProps) {
  return <TickCircle {...props} fill="#73A992" mark="#fff" />;
}

/** Not done yet. */
export function TickDisabled(props: IconProps) {
  return <TickCircle {...props} fill="#E4E8EC" mark="#fff" />;
}

/** Skipped. */
export function TickSkipped({ size = 30, className }: IconProps) {
  return (
    <FilledIcon size={size} className={className} viewBox="0 0 30 30">
      <circle cx="15" cy="15" r="14" fill="#ECBB88" />
      <path d="M9.5 15h11" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </FilledIcon>
  );
}

/** The app's logo: a shield holding a leaf, in the clinic's blues. */
export function AppLogo({ size = 80, className }: IconProps) {
  return (
    <svg
      className={className}
      viewBox="0 0 80 80"
      width={size}
      height={size}
      role="img"
      aria-label="Logo"
    >
      <path d="M40 6l26 9v20c0 18-11 31-26 39C25 66 14 53 14 35V15z" fill="#39546E" />
      <path
        d="M40 14l19 6.5V35c0 13.5-7.8 23.6-19 30-11.2-6.4-19-16.5-19-30V20.5z"
        fill="#7DA1C4"
      />
      <path d="M29 48c0-13 9-21 22-22-1 13-8 22-22 22z" fill="#F2F8FF" />
      <path d="M29 48l13-13" stroke="#39546E" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

/** Two ticks: everything of a list at once. */
export function DoubleTick(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M2 12.5l4.5 4.5L15 8" />
      <path d="M11.5 16l1 1L21 8" />
    </LineIcon>
  );
}

/** A paper plane pointing right: send. */
export function SendIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M21 12L3.5 4l3 8-3 8z" />
      <path d="M6.5 12H12" />
    </LineIcon>
  );
}

/** A paper clip: attach a file. */
export function AttachmentIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M20 11.5l-8 8a5 5 0 0 1-7-7l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7L9.7 17.2a1.7 1.7 0 0 1-2.4-2.4L15 7" />
    </LineIcon>
  );
}

/** A ticked circle: a case was resolved. */
export function ResolveIcon({ size = 18, className }: IconProps) {
  return (
    <FilledIcon size={size} className={className} viewBox="0 0 18 18">
      <circle cx="9" cy="9" r="8" fill="#03AD1B" fillOpacity="0.1" stroke="#03AD1B" />
      <path
        d="M5.5 9.2l2.3 2.3 4.7-5"
        fill="none"
        stroke="#03AD1B"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </FilledIcon>
  );
}
