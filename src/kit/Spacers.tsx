/** An empty vertical gap. */
export function Height({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height: `${height}px`, flexShrink: 0 }} />;
}

/** An empty horizontal gap. */
export function Width({ width }: { width: number }) {
  return <div aria-hidden="true" style={{ width: `${width}px`, flexShrink: 0 }} />;
}
