/**
 * One reward claim at a time. A claim runs from the tap (through its video, if any) to the
 * server's answer; a tap meanwhile does nothing, however long the answer takes. The waiting
 * indicator cannot stand in for this: it gives up after a few seconds.
 */
export class ClaimLatch {
  private claiming = false;

  /**
   * Starts a claim unless one is under way. `claim` is handed `done`, to be called once the claim
   * has ended whichever way (answered, refused, the video not watched); a claim that throws ends
   * at once.
   */
  run(claim: (done: () => void) => void): void {
    if (this.claiming) return;
    this.claiming = true;
    let ended = false;
    // A second call (an answer after the video already failed) must not end a later claim.
    const done = () => {
      if (ended) return;
      ended = true;
      this.claiming = false;
    };
    try {
      claim(done);
    } catch (error) {
      done();
      throw error;
    }
  }
}
