// Draws the engine demo's own small atlas and click sound into assets/demo/ (run once:
// `npx tsx tools/demo-assets.ts`). The demo keeps to these so it does not change when the game's
// art is rebuilt.
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const out = join(import.meta.dirname, "..", "assets", "demo");

interface Frame {
  name: string;
  w: number;
  h: number;
  /**
   * Draws with the origin at the frame's top-left corner. Nothing clips it, so it must stay within
   * w by h or it spills onto the sheet around it.
   */
  draw: (g: SKRSContext2D) => void;
}

/**
 * Only sets the current path; the caller fills or strokes it.
 */
function roundRect(g: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
}

/** A red packet: a rounded red card with a gold flap line and a gold seal. */
function drawPacket(g: SKRSContext2D): void {
  // The inset of 4 on each side (4 + 232 + 4 = 240) leaves room for the outer half of the 6-wide
  // stroke.
  roundRect(g, 4, 4, 232, 312, 28);
  g.fillStyle = "#c62828";
  g.fill();
  g.lineWidth = 6;
  g.strokeStyle = "#f2c14e";
  g.stroke();
  // A new path, or the next stroke would draw the card's outline again.
  g.beginPath();
  g.moveTo(10, 90);
  g.quadraticCurveTo(120, 170, 230, 90);
  g.stroke();
  g.beginPath();
  g.arc(120, 150, 44, 0, Math.PI * 2);
  g.fillStyle = "#f2c14e";
  g.fill();
  g.beginPath();
  g.arc(120, 150, 30, 0, Math.PI * 2);
  g.fillStyle = "#e0a526";
  g.fill();
}

/** A gold pill button with a lighter top half. */
function drawButton(g: SKRSContext2D): void {
  // Radius 66 is half the height of 132, which makes the ends full half circles.
  roundRect(g, 4, 4, 352, 132, 66);
  g.fillStyle = "#d99a1e";
  g.fill();
  roundRect(g, 16, 12, 328, 56, 28);
  g.fillStyle = "rgba(255, 240, 200, 0.45)";
  g.fill();
  // The highlight replaced the path, so the pill is laid out again; stroking last keeps the rim on
  // top.
  roundRect(g, 4, 4, 352, 132, 66);
  g.lineWidth = 5;
  g.strokeStyle = "#9c5d0c";
  g.stroke();
}

const FRAMES: Frame[] = [
  { name: "demo/packet.png", w: 240, h: 320, draw: drawPacket },
  { name: "demo/button.png", w: 360, h: 140, draw: drawButton },
];

function writeAtlas(): void {
  // Frames sit in one row with 2 pixels after each: 240 + 2 + 360 + 2 = 604 wide, and 320 high for
  // the tallest.
  const width = FRAMES.reduce((sum, f) => sum + f.w + 2, 0);
  const height = Math.max(...FRAMES.map((f) => f.h));
  const sheet = createCanvas(width, height);
  const g = sheet.getContext("2d");
  const frames: Record<string, object> = {};
  let x = 0;
  for (const frame of FRAMES) {
    // Without the save and restore, each translate would add to the one before.
    g.save();
    g.translate(x, 0);
    frame.draw(g);
    g.restore();
    frames[frame.name] = {
      frame: { x, y: 0, w: frame.w, h: frame.h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: frame.w, h: frame.h },
      sourceSize: { w: frame.w, h: frame.h },
    };
    // Must advance by the same step as the width sum above; the button starts at x = 242.
    x += frame.w + 2;
  }
  writeFileSync(join(out, "demo.png"), sheet.toBuffer("image/png"));
  const atlas = { frames, meta: { image: "demo.png", format: "RGBA8888", size: { w: width, h: height }, scale: 1 } };
  writeFileSync(join(out, "demo.atlas"), JSON.stringify(atlas, null, 1) + "\n");
  const map = Object.fromEntries(FRAMES.map((f) => [f.name, "demo/demo.atlas"]));
  writeFileSync(join(out, "fileconfig.json"), JSON.stringify(map, null, 1) + "\n");
}

/** A short wooden "tock": two decaying partials, 16-bit mono PCM. */
function writeClick(): void {
  const rate = 22050;
  const samples = Math.round(rate * 0.09);
  const data = Buffer.alloc(44 + samples * 2);
  data.write("RIFF", 0);
  // The RIFF size leaves out its own first 8 bytes, hence 36 rather than 44.
  data.writeUInt32LE(36 + samples * 2, 4);
  data.write("WAVEfmt ", 8);
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20);
  data.writeUInt16LE(1, 22);
  data.writeUInt32LE(rate, 24);
  data.writeUInt32LE(rate * 2, 28);
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write("data", 36);
  data.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    // The weights add up to 1 and the decay starts at 1, so v stays within -1..1. Scaling by 0.8
    // then peaks below 26214, inside the 16-bit range that writeInt16LE enforces by throwing.
    const v = Math.exp(-t * 60) * (0.7 * Math.sin(2 * Math.PI * 880 * t) + 0.3 * Math.sin(2 * Math.PI * 1760 * t));
    data.writeInt16LE(Math.round(v * 0.8 * 32767), 44 + i * 2);
  }
  writeFileSync(join(out, "click.wav"), data);
}

// Has to come first, since writeFileSync does not create missing folders.
mkdirSync(out, { recursive: true });
writeAtlas();
writeClick();
console.log(`demo assets written to ${out}`);
