/** Shows a web page over the game until the player comes back. */
export interface WebFrame {
  /** Opens `url`; `onClosed` runs once when the page is closed. */
  open(url: string, onClosed: () => void): void;
}

/** The message the server's pages post to the frame's parent to close it. */
export const CLOSE_WEB_MESSAGE = "mirrawen:close-web";

/** What of a posted message decides whether it closes the frame. */
export interface PostedMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/**
 * Whether a posted message asks to close the web frame: it must come from the frame's own window
 * and from the origin of the page opened there, and carry `{ type: "mirrawen:close-web" }`.
 */
export function isCloseMessage(message: PostedMessage, frameWindow: unknown, pageOrigin: string): boolean {
  if (frameWindow === null || message.source !== frameWindow || message.origin !== pageOrigin) return false;
  return (message.data as { type?: unknown } | null)?.type === CLOSE_WEB_MESSAGE;
}

/**
 * An iframe over the whole page with a close button. The page inside may also close it by
 * posting `{ type: "mirrawen:close-web" }`; only that frame, from the page's own origin, can.
 * Opening another page closes the one shown first.
 */
export class DomWebFrame implements WebFrame {
  private closeShown: (() => void) | undefined;

  open(url: string, onClosed: () => void): void {
    this.closeShown?.();
    const address = new URL(url, location.href);
    const cover = document.createElement("div");
    Object.assign(cover.style, { position: "fixed", inset: "0", zIndex: "1000", background: "#f0dbc6" });
    const frame = document.createElement("iframe");
    frame.src = address.href;
    frame.title = "web";
    Object.assign(frame.style, { border: "0", width: "100%", height: "100%" });
    const closeButton = document.createElement("button");
    closeButton.textContent = "×";
    closeButton.setAttribute("aria-label", "关闭");
    Object.assign(closeButton.style, {
      position: "absolute",
      top: "8px",
      right: "8px",
      width: "40px",
      height: "40px",
      fontSize: "28px",
      border: "0",
      borderRadius: "20px",
      background: "#00000066",
      color: "#ffffff",
    });
    cover.append(frame, closeButton);
    document.body.appendChild(cover);

    const onMessage = (event: MessageEvent): void => {
      if (isCloseMessage(event, frame.contentWindow, address.origin)) close();
    };
    const close = (): void => {
      window.removeEventListener("message", onMessage);
      cover.remove();
      this.closeShown = undefined;
      onClosed();
    };
    window.addEventListener("message", onMessage);
    closeButton.addEventListener("click", close);
    this.closeShown = close;
  }
}

/** Where there is no page (Node): logs the address and closes at once. */
export class InstantWebFrame implements WebFrame {
  open(url: string, onClosed: () => void): void {
    console.log("[VantoSDK] openWeb", url);
    onClosed();
  }
}
