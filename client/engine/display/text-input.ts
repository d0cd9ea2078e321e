import { Engine } from "../core/engine.ts";
import { Box } from "./box.ts";
import { createContentLayer } from "./content-layer.ts";
import { textLookProp } from "./label.ts";
import { toNumber, toText } from "./node-props.ts";
import { SkinView } from "./skin-view.ts";
import { TextView } from "./text-view.ts";

/** Edits a text input's text on the platform (a DOM field in the browser). */
export interface TextEditor {
  edit(input: TextInput): void;
}

const PROMPT_COLOR = "#999999";

/**
 * A one-line text field. Tapping it opens the platform's editor; headless, set `text` directly.
 * `restrict` keeps only matching characters ("0-9", "a-zA-Z"), `maxChars` cuts the length.
 * A text wider than the field shows its end, as a field scrolled to its caret does.
 */
export class TextInput extends Box {
  /** Placeholder shown while the text is empty. */
  private promptText = "";
  maxChars = 0;
  private allowed: RegExp | undefined;
  private value = "";
  private textColor = "#000000";
  private readonly picture = new SkinView(
    createContentLayer(this.display),
    () => {},
    () => this.isDestroyed,
  );
  private readonly view = new TextView(createContentLayer(this.display), { valign: "middle" });

  constructor() {
    super();
    this.addTouchReaction((type) => {
      if (type === "click") Engine.Inst.textEditor?.edit(this);
    });
  }

  get text(): string {
    return this.value;
  }
  set text(text: string) {
    const allowed = this.allowed;
    let clean = allowed ? [...text].filter((c) => allowed.test(c)).join("") : text;
    if (this.maxChars > 0) clean = [...clean].slice(0, this.maxChars).join("");
    this.value = clean;
    this.show();
  }

  get prompt(): string {
    return this.promptText;
  }
  set prompt(text: string) {
    this.promptText = text;
    this.show();
  }

  /** Allowed characters as a character-class body, e.g. "0-9"; empty for any. */
  set restrict(chars: string) {
    this.allowed = chars ? new RegExp(`[${chars.replace(/[\]\\]/g, "\\$&")}]`) : undefined;
    this.text = this.value;
  }

  get fontSize(): number {
    return this.view.fontSize;
  }

  protected override get takesTouchByDefault(): boolean {
    return true;
  }

  override applyProp(name: string, value: unknown): boolean {
    if (name === "text") this.text = toText(value);
    else if (name === "prompt") this.prompt = toText(value);
    else if (name === "maxChars") this.maxChars = toNumber(value, name);
    else if (name === "restrict") this.restrict = toText(value);
    else if (name === "skin") this.picture.skin = toText(value);
    else if (name === "color") {
      this.textColor = toText(value);
      this.show();
    } else if (name === "fontSize") this.view.setLook(textLookProp(name, value) ?? {});
    else return super.applyProp(name, value);
    return true;
  }

  protected override onResize(): void {
    super.onResize();
    this.picture.resize(this.width, this.height);
    this.view.resize(this.width, this.height);
    this.show();
  }

  /** What the field shows: the prompt while empty, else as much of the text's end as fits its width. */
  get shownText(): string {
    return this.view.value;
  }

  private show(): void {
    const empty = this.value === "";
    this.view.setLook({ color: empty ? PROMPT_COLOR : this.textColor });
    this.view.value = empty ? this.promptText : this.value;
    if (empty || this.width <= 0) return;
    const chars = [...this.value];
    for (let from = 1; from < chars.length && this.view.measured.width > this.width; from++)
      this.view.value = chars.slice(from).join("");
  }
}
