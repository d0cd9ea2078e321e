// The set-up every journey file shares: a fresh server per test, the game's console quieted,
// its errors collected, and the game and the server stopped after each test.
import { afterEach, beforeEach, vi } from "vitest";
import { TestServer } from "../../server/test-support/test-server.ts";
import type { Journey } from "./journey.ts";

export interface JourneyContext {
  server: TestServer;
  /** Everything the game logged as an error. */
  errors: unknown[][];
  /** Everything the game logged. */
  logs: unknown[][];
  /** The journey to stop after the test (set it when booting). */
  journeys: Journey[];
}

export function useJourneys(): JourneyContext {
  const context = { errors: [], logs: [], journeys: [] } as unknown as JourneyContext;
  beforeEach(() => {
    context.server = new TestServer();
    context.errors = [];
    context.logs = [];
    context.journeys = [];
    vi.spyOn(console, "log").mockImplementation((...args) => void context.logs.push(args));
    vi.spyOn(console, "warn").mockImplementation((...args) => void context.logs.push(args));
    vi.spyOn(console, "error").mockImplementation((...args) => void context.errors.push(args));
  });
  afterEach(async () => {
    // Replies still in flight are let in first, so none reaches a game whose engine is gone.
    for (const journey of context.journeys) await journey.settled().catch(() => undefined);
    for (const journey of context.journeys) journey.close();
    await context.server.close();
    vi.restoreAllMocks();
  });
  return context;
}
