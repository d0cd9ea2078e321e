/**
 * Shows uncaught errors (and unhandled promise rejections) in an alert box, each distinct message
 * once, so a fault seen on a device is not lost and a failing frame loop does not flood alerts.
 */
export function installErrorAlert(): void {
  const shown = new Set<string>();
  const show = (error: unknown): void => {
    const text = error instanceof Error ? `${error.message}\n${error.stack ?? ""}` : String(error);
    if (shown.has(text)) return;
    shown.add(text);
    alert(text);
  };
  window.addEventListener("error", (event) => show(event.error ?? event.message));
  window.addEventListener("unhandledrejection", (event) => show(event.reason));
}
