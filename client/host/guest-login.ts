import type { KeyValueStorage } from "./host-settings.ts";

/** The storage key of the guest identity. */
export const GUEST_KEY = "mirrawen.guestOpenId";

/** What the game server accepts as an open id. */
const OPEN_ID = /^[A-Za-z0-9_.:@-]{1,128}$/;

/** A new guest identity: "guest-" and 32 random hexadecimal digits. */
function newGuestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `guest-${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

/** The host's login: a guest open id made once and kept in the browser, so the same player comes back. */
export class GuestLogin {
  constructor(private readonly storage: KeyValueStorage) {}

  openId(): string {
    const stored = this.storage.getItem(GUEST_KEY);
    if (stored && OPEN_ID.test(stored)) return stored;
    const made = newGuestId();
    this.storage.setItem(GUEST_KEY, made);
    return made;
  }
}
