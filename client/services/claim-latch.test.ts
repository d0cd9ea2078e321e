/*
 * Drives the latch with claims that end in different ways: later through a kept `done`, before
 * returning, or by throwing. Whether the latch is free is seen from outside, by whether the next
 * claim handed to `run` gets called.
 */
import { describe, expect, it, vi } from "vitest";
import { ClaimLatch } from "./claim-latch.ts";

describe("ClaimLatch", () => {
  it("starts no second claim until the first is done, then starts the next", () => {
    const latch = new ClaimLatch();
    const ends: (() => void)[] = [];
    const claim = vi.fn((done: () => void) => void ends.push(done));
    latch.run(claim);
    latch.run(claim);
    latch.run(claim);
    expect(claim).toHaveBeenCalledTimes(1);
    // The two refused runs never called `claim`, so the list holds just the first run's `done`.
    ends[0]!();
    latch.run(claim);
    expect(claim).toHaveBeenCalledTimes(2);
  });

  it("lets a claim that ends before returning be followed at once", () => {
    const latch = new ClaimLatch();
    const claim = vi.fn((done: () => void) => done());
    latch.run(claim);
    latch.run(claim);
    expect(claim).toHaveBeenCalledTimes(2);
  });

  it("ends a claim that throws, and passes the error on", () => {
    const latch = new ClaimLatch();
    expect(() =>
      latch.run(() => {
        throw new Error("no video");
      }),
    ).toThrow("no video");
    const next = vi.fn();
    latch.run(next);
    expect(next).toHaveBeenCalledOnce();
  });

  it("does not let a late second end of an old claim end the claim under way", () => {
    const latch = new ClaimLatch();
    let firstDone = () => {};
    latch.run((done) => {
      firstDone = done;
      done();
    });
    latch.run(() => {});
    // The first claim's own `ended` is already true, so this call returns before it touches
    // `claiming`, which now belongs to the second claim.
    firstDone();
    const third = vi.fn();
    latch.run(third);
    expect(third).not.toHaveBeenCalled();
  });
});
