/*
 * Turns a stage text input's corner, size and font size into page pixels, lays an input element
 * there and writes its value back once when focus leaves.
 */
import { DESIGN_WIDTH } from "../display/stage.ts";
import type { TextEditor, TextInput } from "../display/text-input.ts";

/** Edits a text input with a real DOM field laid over it; the text is taken on Enter or blur. */
export class DomTextEditor implements TextEditor {
  constructor(private readonly canvas: HTMLCanvasElement) {}

  edit(input: TextInput): void {
    const field = document.createElement("input");
    const rect = this.canvas.getBoundingClientRect();
    const scale = rect.width / DESIGN_WIDTH;
    const topLeft = input.localToGlobal({ x: 0, y: 0 });
    Object.assign(field.style, {
      position: "fixed",
      left: `${rect.left + topLeft.x * scale}px`,
      top: `${rect.top + topLeft.y * scale}px`,
      width: `${input.width * scale}px`,
      height: `${input.height * scale}px`,
      fontSize: `${input.fontSize * scale}px`,
      boxSizing: "border-box",
      zIndex: "10",
    });
    field.value = input.text;
    field.placeholder = input.prompt;
    // Zero or less means no limit; a maxLength of 0 would block all typing.
    if (input.maxChars > 0) field.maxLength = input.maxChars;
    const finish = (): void => {
      input.text = field.value;
      field.remove();
    };
    // Enter also ends in a blur, so the text is taken in one place; `once` keeps finish from
    // running again if removing the field raises another blur.
    field.addEventListener("blur", finish, { once: true });
    field.addEventListener("keydown", (event) => {
      if (event.key === "Enter") field.blur();
    });
    document.body.appendChild(field);
    field.focus();
  }
}
