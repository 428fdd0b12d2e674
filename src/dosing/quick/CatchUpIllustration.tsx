/** The picture of a catch-up with no day left to catch up: a calendar, its day ticked. */
export function CatchUpIllustration({ size = 200 }: { size?: number }) {
  return (
    <svg
      className="quick-dosing-empty"
      viewBox="0 0 200 200"
      width={size}
      height={size}
      aria-hidden="true"
    >
      <circle cx="100" cy="100" r="90" fill="#F2F8FF" />
      <rect
        x="50"
        y="55"
        width="100"
        height="90"
        rx="12"
        fill="#fff"
        stroke="#7DA1C4"
        strokeWidth="5"
      />
      <path d="M50 80h100" stroke="#7DA1C4" strokeWidth="5" />
      <path d="M75 45v20M125 45v20" stroke="#39546E" strokeWidth="6" strokeLinecap="round" />
      <path
        d="M80 112l14 14 28-28"
        fill="none"
        stroke="#73A992"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
