/*
 * Checks when a list switches its mask on and off as its items, width and scroll offset change. A
 * helper builds a list of fixed-size cells on a headless stage and also returns the clock, which
 * lets a test run the spring-back tween.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../core/engine.ts";
import { startHeadless } from "../headless/index.ts";
import { Box } from "./box.ts";
import { List } from "./list.ts";

/** A list of 100×100 cells, `columns` to a row, `rows` rows tall, holding `items` cells. */
function listOf(items: number, { columns = 1, rows = 2, width = 0 } = {}) {
  const { engine, clock } = startHeadless();
  const list = engine.stage.addChild(new List());
  list.setCellFactory(() => {
    const cell = new Box();
    cell.setSize(100, 100);
    return cell;
  });
  list.repeatX = columns;
  list.repeatY = rows;
  list.array = Array.from({ length: items }, (_, i) => i);
  // Set after the items, so the list is resized with its cells already laid out.
  if (width) list.width = width;
  return { list, clock };
}

describe("List clipping", () => {
  afterEach(() => Engine.current?.destroy());

  // The short row has 4 cells in 8 columns: the width that counts is that of the 4 cells, 400,
  // which just fits.
  it.each([
    ["cells that fit", 2, {}, false],
    ["rows past the bottom", 3, {}, true],
    ["columns past the right edge", 2, { columns: 2, width: 150 }, true],
    ["a short row in a list as wide as its cells", 4, { columns: 8, rows: 1, width: 400 }, false],
    ["no cells", 0, {}, false],
  ])("%s: clipped %s", (_case, items, layout, clipped) => {
    expect(listOf(items, layout).list.clipped).toBe(clipped);
  });

  it("stops clipping once its cells fit again, and starts when they no longer do", () => {
    const { list } = listOf(5);
    list.scrollY = 200;
    // One cell leaves nothing to scroll, so the offset of 200 is pulled back to 0.
    list.array = [1];
    expect([list.scrollY, list.clipped]).toEqual([0, false]);
    list.array = [1, 2, 3];
    expect(list.clipped).toBe(true);
  });

  it("clips a list that fits while a drag pulls it past its end, until it springs back", () => {
    const { list, clock } = listOf(1);
    list.elasticEnabled = true;
    list.beginDrag(150);
    // The finger moves up 90 px with no scroll range, so all 90 lie past the end and a third, 30,
    // is applied.
    list.dragTo(60);
    expect([list.scrollY, list.clipped]).toEqual([30, true]);
    list.endDrag();
    // Longer than the 200 ms spring-back, so the tween has finished.
    clock.advance(300);
    expect([list.scrollY, list.clipped]).toEqual([0, false]);
  });
});
