/** How a red packet opens; every field is optional. */
export interface RedBagArgs {
  /** Open on the withdraw panel. */
  isDraw?: boolean;
  /** Open directly on the cash panel with `weekCash`. */
  isShow?: boolean;
  /** Cash in fen the server has already granted. */
  weekCash?: number;
  /** A sign-in packet: revealing shows `weekCash` and draws nothing from the lottery. */
  isWeekSign?: boolean;
  /** Revealing needs no reward video. */
  freeGot?: boolean;
  /** Called when the view closes, with whether the packet was revealed. */
  onDestroy?: (this: unknown, revealed: boolean) => void;
  caller?: unknown;
}
