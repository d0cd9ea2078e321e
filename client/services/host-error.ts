/**
 * The text of a host platform's request failure, for the failure callbacks (which show it as a
 * toast): the host's own message (`errMsg`, or `message`) when it gives one, else the error as
 * JSON text.
 */
export function describeHostError(error: unknown): string {
  if (typeof error === "string") return error;
  if (error && typeof error === "object") {
    const { errMsg, message } = error as { errMsg?: unknown; message?: unknown };
    if (typeof errMsg === "string") return errMsg;
    if (typeof message === "string") return message;
  }
  return JSON.stringify(error) ?? String(error);
}
