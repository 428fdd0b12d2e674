/** The phone's bars around the app. */
export interface SystemBars {
  /**
   * The style the app's white pages want: a white status bar with dark icons, the page below
   * it rather than under it. The navigation bar keeps the platform's own dark style.
   */
  applyAppStyle(): Promise<void>;
}

/** A browser draws no bars of its own. */
export const webSystemBars: SystemBars = {
  applyAppStyle: async () => {},
};
