/** The signed-in side of the app; it grows into the home page with its bottom navigation. */
export function MainScaffold() {
  return <div className="page" data-testid="main-scaffold" />;
}
