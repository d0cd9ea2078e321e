/** Keys of the server switches in the login reply's `open`. */
export const ServerSwitch = {
  /** Review mode: the game hides its money features and reads the audit config directory. */
  examine: "examine",
  /** Ads: when off, a reward video counts as watched without playing and banners do nothing. */
  open_ado: "open_ado",
} as const;

export type ServerSwitch = (typeof ServerSwitch)[keyof typeof ServerSwitch];
