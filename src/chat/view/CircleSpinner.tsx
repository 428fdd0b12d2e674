export interface CircleSpinnerProps {
  size: number;
  /** Gives the arc its colour (`stroke`). */
  className: string;
}

/** A turning arc on a clear track, stroke 1.5. */
export function CircleSpinner({ size, className }: CircleSpinnerProps) {
  const radius = (size - 1.5) / 2;
  return (
    <svg
      className={`circle-spinner ${className}`}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label="Loading"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * radius * 1.3} ${Math.PI * radius * 2}`}
      />
    </svg>
  );
}
