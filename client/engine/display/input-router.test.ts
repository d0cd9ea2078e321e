/*
 * Drives the input router of a headless engine with plain down, move and up calls, then compares a
 * log of the events that nodes heard. The set-up helper supplies the stage, the input and one
 * shared log, and another helper makes named 100×100 buttons as targets. The engine is destroyed
 * after each test, so the next one starts its own.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../core/engine.ts";
import { startHeadless } from "../headless/index.ts";
import { Box } from "./box.ts";
import { Button } from "./button.ts";
import { List } from "./list.ts";
import type { Node } from "./node.ts";

function setUp() {
  const { engine } = startHeadless();
  const log: string[] = [];
  const listen = (node: Node) => {
    // Logs the current target, so a bubbling event leaves one entry for each listening node it
    // passes.
    for (const type of ["press", "release", "click", "out"] as const)
      node.on(type, engine, (e) => log.push(`${type} ${e.currentTarget.name}`));
  };
  return { engine, stage: engine.stage, input: engine.input, log, listen };
}

function button(name: string, x: number, y: number, zOrder = 0): Button {
  const b = new Button();
  b.name = name;
  b.setSize(100, 100);
  b.x = x;
  b.y = y;
  b.zOrder = zOrder;
  return b;
}

describe("InputRouter", () => {
  afterEach(() => Engine.current?.destroy());

  it("gives a touch to the topmost node by zOrder, then by order of adding, and bubbles it up", () => {
    const { stage, input, log, listen } = setUp();
    const panel = stage.addChild(new Box());
    panel.name = "panel";
    panel.setSize(500, 500);
    // Both buttons hold the point (60, 60). This one was added first but wins through its zOrder
    // of 5.
    const low = panel.addChild(button("low", 0, 0, 5));
    const high = panel.addChild(button("high", 50, 50, 0));
    listen(low);
    listen(high);
    listen(panel);
    input.down({ x: 60, y: 60 });
    input.up({ x: 60, y: 60 });
    expect(log).toEqual(["press low", "press panel", "release low", "release panel", "click low", "click panel"]);
    // Emptied in place, because the listeners hold this same array.
    log.length = 0;
    // Only the second button holds this point: it spans 50 to 150, while the first ends at 100.
    input.down({ x: 120, y: 120 });
    expect(log).toEqual(["press high", "press panel"]);
  });

  it("sends nothing to a button that its own click destroyed when the pointer moves on", () => {
    const { stage, input, log, listen } = setUp();
    const close = stage.addChild(button("close", 0, 0));
    listen(close);
    close.on("click", stage, () => close.destroy());
    input.down({ x: 50, y: 50 });
    input.up({ x: 50, y: 50 });
    // The router still has the destroyed button as its hovered node after up(), and this move is
    // where it must let go of it without sending "out".
    expect(() => input.move({ x: 300, y: 300 })).not.toThrow();
    expect(log).toEqual(["press close", "release close", "click close"]);
  });

  it("takes one touch at a time, sends out when the touch leaves, and clicks only where it went down", () => {
    const { stage, input, log, listen } = setUp();
    const a = stage.addChild(button("a", 0, 0));
    const b = stage.addChild(button("b", 200, 0));
    listen(a);
    listen(b);
    input.down({ x: 50, y: 50 }, 1);
    // Finger 2 goes down and up while finger 1 is active, so both calls are ignored. Finger 1 then
    // lifts over the other button, which gets a release but no click, since the press was on the
    // first.
    input.down({ x: 250, y: 50 }, 2);
    input.up({ x: 250, y: 50 }, 2);
    input.move({ x: 250, y: 50 }, 1);
    input.up({ x: 250, y: 50 }, 1);
    expect(log).toEqual(["press a", "out a", "release b"]);
  });

  it("scrolls a list under a drag and then does not click", () => {
    const { stage, input, log, listen } = setUp();
    const list = stage.addChild(new List());
    list.setCellFactory(() => {
      const cell = button("cell", 0, 0);
      listen(cell);
      return cell;
    });
    list.repeatY = 2;
    list.array = [1, 2, 3, 4, 5];
    // Five cells of 100 px make 500 px of content; two visible rows give a height of 200, leaving
    // 300 to scroll.
    expect([list.height, list.maxScroll]).toEqual([200, 300]);
    input.down({ x: 50, y: 150 });
    // Moving up 50 px passes the threshold of 10 and scrolls by 50. The same cell stays under the
    // finger, so there is no "out", and only the drag's moved flag holds back the click.
    input.move({ x: 50, y: 100 });
    input.up({ x: 50, y: 100 });
    expect(list.scrollY).toBe(50);
    expect(log).toEqual(["press cell", "release cell"]);
  });
});
