import "./loading.css";

/** The full-screen loader. */
export function Loading() {
  return (
    <div className="loading-full" role="progressbar" aria-label="Loading">
      <BuilderLoader />
    </div>
  );
}

/** The inline loader. */
export function BuilderLoader() {
  return <span className="spinner" />;
}
