// Reads the daily task board the way the player sees it, and finds a task's cell to tap, for the
// view's tests and the journeys (which run their own copy of the engine, so only types come in).
import type { Label, List, Node } from "../engine/index.ts";
import type { DayTaskItem } from "./day-task-manager.ts";

/** One cell of the board as shown. */
export interface BoardRow {
  id: number;
  /** Which button the cell shows: the go button, the get button, or the taken mark. */
  button: "go" | "get" | "taken";
  desc: string;
  act: string;
  /** The go button's text and the progress, on open tasks. */
  go?: string;
  progress?: string;
  /** The reward's count, when the cell shows a reward. */
  item?: string;
}

const text = (cell: Node, name: string) => (cell.findRequired(name) as Label).text;
const shown = (cell: Node, name: string) => cell.findRequired(name).visible;

export function readBoard(list: List): BoardRow[] {
  return list.cells.map((cell) => {
    const { id } = cell.dataSource as DayTaskItem;
    const buttons = (["pro3", "pro1", "pro2"] as const).filter((name) => shown(cell, name));
    if (buttons.length !== 1) throw new Error(`Task ${id} shows ${buttons.join(", ") || "no button"}`);
    const button = ({ pro3: "go", pro1: "get", pro2: "taken" } as const)[buttons[0]!];
    const row: BoardRow = { id, button, desc: text(cell, "labDec"), act: text(cell, "labAct") };
    if (shown(cell, "pro0")) row.progress = text(cell, "pro0");
    if (button === "go") row.go = text(cell, "labState");
    if (shown(cell, "labItem")) row.item = text(cell, "labItem");
    return row;
  });
}

/** The cell of a task, scrolled to the top of the list so that a tap reaches it. */
export function taskCell(list: List, id: number): Node {
  const index = list.cells.findIndex((cell) => (cell.dataSource as DayTaskItem).id === id);
  if (index < 0) throw new Error(`Task ${id} is not on the board`);
  list.scrollTo(index);
  return list.cells[index]!;
}
