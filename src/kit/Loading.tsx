import "./loading.css";
import "./text.css";

const SPOKES = 12;

/** A ring of spokes whose brightest spoke steps around the ring. */
function ActivityIndicator() {
  return (
    <svg className="activity-indicator" viewBox="-10 -10 20 20" width="20" height="20">
      {Array.from({ length: SPOKES }, (_, i) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: the spokes are fixed and never reorder
          key={i}
          x="-1"
          y="-9.5"
          width="2"
          height="5.2"
          rx="1"
          transform={`rotate(${(360 / SPOKES) * i})`}
          opacity={0.15 + (0.85 * i) / (SPOKES - 1)}
        />
      ))}
    </svg>
  );
}

/**
 * The full-screen loader: a blank page with the indicator in its centre. Standing in for a page
 * while that loads, it gives the page its level-one heading, "Loading", read out only.
 */
export function Loading() {
  return (
    <div className="loading-full">
      <h1 className="visually-hidden">Loading</h1>
      <BuilderLoader />
    </div>
  );
}

/** The indicator centred in whatever space its parent gives it. */
export function BuilderLoader() {
  return (
    <div className="builder-loader" role="progressbar" aria-label="Loading">
      <ActivityIndicator />
    </div>
  );
}
