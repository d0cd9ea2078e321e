import type { Page } from "playwright-core";
import { expect } from "vitest";
import { shownTexts, touch, untilText, untilViewClosed, untilViewOpen } from "./game-page.ts";
import type { JourneyShots } from "./journey-shots.ts";

/**
 * Takes the red packet that opens now: photographs it shut ("<screen>") and open
 * ("<screen>-cash"), closes it, and waits until its cash has reached the header's balance.
 * Answers the balance as the header shows it.
 */
export async function takeRedPacket(page: Page, shots: JourneyShots, screen: string): Promise<string> {
  await untilViewOpen(page, "RedBagView");
  await shots.take(page, screen);
  await touch(page, "openBtn", "RedBagView");
  await untilText(page, "cashYuanNum", /^价值\d+福币$/, "RedBagView");
  const [cash] = await shownTexts(page, "cashNum", "RedBagView");
  expect(Number(cash)).toBeGreaterThan(0);
  await shots.take(page, `${screen}-cash`);
  await touch(page, "closeBtn2", "RedBagView");
  await untilViewClosed(page, "RedBagView");
  await untilText(page, "labCash", cash, "TopTagView");
  return cash;
}
