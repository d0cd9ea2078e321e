import type { Page } from "playwright-core";

/**
 * Collects what went wrong on a page: uncaught errors, alerts (dismissed), console errors and
 * HTTP answers of 400 and above, except for paths ending in one of `expectedMissing`.
 */
export function watchPageProblems(page: Page, expectedMissing: readonly string[] = ["/favicon.ico"]): string[] {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("dialog", (dialog) => {
    problems.push(`alert: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on("console", (message) => {
    // Failed requests are reported below with their URL.
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource"))
      problems.push(`console: ${message.text()}`);
  });
  page.on("response", (response) => {
    const path = new URL(response.url()).pathname;
    if (response.status() >= 400 && !expectedMissing.some((missing) => path.endsWith(missing)))
      problems.push(`HTTP ${response.status()}: ${path}`);
  });
  return problems;
}
