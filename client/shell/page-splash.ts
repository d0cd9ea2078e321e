/** The id of the full-screen "loading.jpg" the page shows from its first moment (client/index.html). */
const SPLASH_ID = "splash";

/** The page's splash picture, above everything until the loading view takes it away. */
export class PageSplash {
  /** Whether the splash is on the page (it covers the whole window while it is). */
  static Shown(): boolean {
    return Boolean(globalThis.document?.getElementById(SPLASH_ID));
  }

  /** Removes the splash; nothing when it is gone already or there is no page (tests). */
  static Remove(): void {
    globalThis.document?.getElementById(SPLASH_ID)?.remove();
  }
}
