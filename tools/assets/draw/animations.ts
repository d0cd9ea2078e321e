/*
 * Draws six frame animations and turns each into numbered pictures plus an .ani file that lists
 * them. Each maker computes its canvases from the frame index and fixed numbers, so a rerun draws
 * the same frames, and returns them with their timing. The pieces function then names the frames
 * and builds the list from those same names.
 */
import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { coin, n, sparkle, starPoints } from "./shapes.ts";
import { drawFinger } from "./icons.ts";

// The frame animations: each frame is computed from its phase (a turn, a step of a tap, a moment
// of a burst), and each animation gets its .ani file listing the frames with their timing.

const SOURCE = "tools/assets/draw/animations.ts";

/**
 * The name becomes the .ani file, while folder serves both as directory and as prefix of the frame
 * files. The asset build accepts just a positive whole number as interval.
 */
interface FrameAnimation {
  name: string;
  folder: string;
  interval: number;
  loop: boolean;
  frames: SvgCanvas[];
  desc: (i: number) => string;
}

function spinningCoin(): FrameAnimation {
  const frames = Array.from({ length: 8 }, (_, i) => {
    // Eight steps cover half a turn, from 0° to 157.5°. The next step, 180°, would look like frame
    // 0 because the width uses the absolute cosine, so the loop closes.
    const turn = (i * Math.PI) / 8;
    const squeeze = Math.cos(turn);
    const c = new SvgCanvas(80, 80);
    const edge = Math.abs(Math.sin(turn)) * 5;
    // This holds for frame 4 alone, at 90°, where a scaled face would have no width. A bar of 6 +
    // 5 = 11 pixels shows the coin edge-on instead.
    if (Math.abs(squeeze) < 0.2) {
      c.add(
        `<rect x="${n(40 - 3 - edge / 2)}" y="6" width="${n(6 + edge)}" height="68" rx="3" fill="${P.GOLD_DARK}" stroke="${P.BRONZE}" stroke-width="2"/>`,
      );
    } else {
      // The dark ellipse is drawn first and shifted right, so it shows as a rim behind the face.
      // In frame 2 its centre is at 42.1 while the face stays at 40.
      c.add(
        `<ellipse cx="${n(40 + edge * 0.6)}" cy="40" rx="${n(34 * Math.abs(squeeze) + 1)}" ry="34" fill="${P.GOLD_DARK}"/>`,
      );
      // The pair of translations squeezes the coin about its own centre. The group must stay open
      // until coin has added its shapes to the same canvas.
      c.add(`<g transform="translate(40 40) scale(${n(Math.abs(squeeze))} 1) translate(-40 -40)">`);
      coin(c, 40, 40, 34);
      c.add(`</g>`);
    }
    return c;
  });
  return {
    name: "QttCoin",
    folder: "coin",
    interval: 70,
    loop: true,
    frames,
    desc: (i) => `spinning coin, frame ${i + 1} of 8: the coin turned ${i * 22.5}°`,
  };
}

function spinner(): FrameAnimation {
  const frames = Array.from({ length: 8 }, (_, i) => {
    const c = new SvgCanvas(120, 120);
    for (let k = 0; k < 8; k++) {
      // Dot 0 sits at the top, and because y grows downwards the others follow clockwise.
      const a = ((k * 45 - 90) * Math.PI) / 180;
      // Counts the steps since a dot was the bright one. Adding 8 avoids a negative remainder:
      // frame 0 and dot 7 give 1, the dot just left behind.
      const age = (i - k + 8) % 8;
      // Ages 6 and 7 would fall to 0.16 and 0.02, so the floor keeps the whole ring visible.
      const opacity = Math.max(0.18, 1 - age * 0.14);
      const r = age === 0 ? 11 : 9 - age * 0.4;
      c.add(
        `<circle cx="${n(60 + Math.cos(a) * 40)}" cy="${n(60 + Math.sin(a) * 40)}" r="${n(r)}" fill="${age === 0 ? P.GOLD_PALE : P.GOLD}" opacity="${n(opacity)}"/>`,
      );
    }
    return c;
  });
  return {
    name: "Waitting",
    folder: "waitting",
    interval: 90,
    loop: true,
    frames,
    desc: (i) => `waiting spinner, frame ${i + 1} of 8: a ring of gold dots, the bright one at step ${i + 1}`,
  };
}

function tappingFinger(): FrameAnimation {
  // Downward offset of the hand in each frame, deepest in frame 3.
  const press = [0, 8, 16, 20, 14, 6];
  const frames = press.map((dy, i) => {
    const c = new SvgCanvas(160, 190);
    const tipX = 56;
    const tipY = 30;
    // The ripple spans frames 2 to 4, with ring radii 22, 34 and 46 and opacities 1, 0.7 and 0.4.
    // It is added before the hand and so lies under it.
    if (i >= 2 && i <= 4) {
      const grow = (i - 1) * 12;
      c.add(
        `<circle cx="${tipX}" cy="${tipY + 30}" r="${10 + grow}" fill="none" stroke="${P.WHITE}" stroke-width="5" opacity="${n(1 - (i - 2) * 0.3)}"/>`,
      );
      c.add(
        `<circle cx="${tipX}" cy="${tipY + 30}" r="${6 + grow * 0.5}" fill="${P.GOLD_LIGHT}" opacity="${n(0.6 - (i - 2) * 0.2)}"/>`,
      );
    }
    drawFinger(c, tipX - 34, tipY + dy - 8 + 10, 1);
    return c;
  });
  return {
    name: "Finger",
    folder: "finger",
    interval: 100,
    loop: true,
    frames,
    desc: (i) =>
      `tapping finger, frame ${i + 1} of 6: the hand pressing down${i >= 2 && i <= 4 ? " with a ripple" : ""}`,
  };
}

function rightBurst(): FrameAnimation {
  const count = 10;
  const size = 320;
  const mid = size / 2;
  const k = size / 360;
  const frames = Array.from({ length: count }, (_, i) => {
    // Dividing by count - 1 lets the last frame reach exactly 1, the end of a burst that does not
    // loop.
    const t = i / (count - 1);
    const c = new SvgCanvas(size, size);
    const fade = 1 - t;
    // True for frames 0 to 4. Past the midpoint the flash opacity 1 - 2t would turn negative.
    if (t < 0.5) {
      const flash = c.radialAt(
        [
          [0, P.WHITE, 1 - t * 2],
          [0.5, P.GOLD_PALE, (1 - t * 2) * 0.8],
          [1, P.GOLD, 0],
        ],
        180,
        180,
        90 + t * 120,
      );
      c.add(`<circle cx="180" cy="180" r="${n(90 + t * 120)}" fill="${flash}"/>`);
    }
    c.add(
      `<circle cx="180" cy="180" r="${n(40 + t * 130)}" fill="none" stroke="${P.GOLD}" stroke-width="${n(14 * fade + 3)}" opacity="${n(Math.min(1, fade * 1.6))}"/>`,
    );
    for (let star = 0; star < 10; star++) {
      const a = ((star * 36 + 18) * Math.PI) / 180;
      const d = (30 + t * 140) * k;
      const x = mid + Math.cos(a) * d;
      const y = mid + Math.sin(a) * d;
      const color = star % 3 === 0 ? P.RED_LIGHT : star % 3 === 1 ? P.GOLD : P.GOLD_LIGHT;
      // Stars keep full opacity through frame 4 and then fade to 0 in the last frame, as the ring
      // does, while they shrink to 0.4 of their size.
      c.add(
        `<polygon points="${starPoints(x, y, 16 * (1 - t * 0.6), 7 * (1 - t * 0.6), 5, star * 20 + t * 90)}" fill="${color}" opacity="${n(Math.min(1, fade * 2.2))}"/>`,
      );
    }
    for (const [a, d, r] of [
      [60, 0.7, 12],
      [150, 0.5, 10],
      [240, 0.8, 14],
      [330, 0.6, 10],
    ] as const) {
      const rad = (a * Math.PI) / 180;
      sparkle(
        c,
        180 + Math.cos(rad) * 150 * d,
        180 + Math.sin(rad) * 150 * d,
        r * Math.sin(t * Math.PI) + 1,
        P.WHITE,
        Math.sin(t * Math.PI),
      );
    }
    return c;
  });
  return {
    name: "Prefect",
    folder: "prefect",
    interval: 60,
    loop: false,
    frames,
    desc: (i) => `right-answer burst, frame ${i + 1} of ${count}: a gold flash, ring and stars flying out`,
  };
}

function wrongCross(): FrameAnimation {
  // The three tables are read by the same frame index and must stay equally long. The cross
  // overshoots to 1.15, settles at 1, shakes sideways, and is still faintly visible at 0.45 when
  // it ends.
  const scales = [0.3, 0.8, 1.15, 1, 1, 1, 0.96, 0.9];
  const shifts = [0, 0, 0, -10, 10, -6, 4, 0];
  const alphas = [1, 1, 1, 1, 1, 1, 0.75, 0.45];
  const frames = scales.map((s, i) => {
    const c = new SvgCanvas(240, 240);
    const disc = c.radial([
      [0, "#ffd6cf"],
      [1, "#ff8f7e"],
    ]);
    // The transforms apply from right to left: centre to the origin, scale, then move to the
    // shifted place, so the shake is not scaled. The wider white strokes leave a 7 pixel outline
    // round the red.
    c.add(
      `<g opacity="${alphas[i]}" transform="translate(${120 + shifts[i]!} 120) scale(${s}) translate(-120 -120)">`,
      `<circle cx="120" cy="120" r="90" fill="${disc}" opacity="0.55"/>`,
      `<path d="M78,78 L162,162 M162,78 L78,162" stroke="${P.WHITE}" stroke-width="40" stroke-linecap="round"/>`,
      `<path d="M78,78 L162,162 M162,78 L78,162" stroke="#e0301f" stroke-width="26" stroke-linecap="round"/>`,
      `</g>`,
    );
    return c;
  });
  return {
    name: "Wrong",
    folder: "wrong",
    interval: 60,
    loop: false,
    frames,
    desc: (i) => `wrong-answer cross, frame ${i + 1} of 8: a red cross that pops, shakes and fades`,
  };
}

function upgradeSparkle(): FrameAnimation {
  const count = 10;
  // Each entry holds the sideways offset, the starting phase and the size of one twinkle.
  const particles: [number, number, number][] = [
    [-80, 0, 14],
    [-30, 0.35, 10],
    [20, 0.7, 16],
    [70, 0.15, 11],
    [-55, 0.55, 9],
    [45, 0.85, 12],
    [0, 0.45, 13],
  ];
  const frames = Array.from({ length: count }, (_, i) => {
    // Dividing by count ends the loop at 0.9; a frame at 1 would repeat frame 0 and make the
    // motion stall.
    const t = i / count;
    const c = new SvgCanvas(300, 300);
    // Swings between 0.2 and 0.9 at most, so glow, ring and arrow do not vanish.
    const pulse = 0.55 + 0.35 * Math.sin(t * Math.PI * 2);
    const glow = c.radialAt(
      [
        [0, P.GOLD_PALE, pulse],
        [1, P.GOLD, 0],
      ],
      150,
      250,
      130,
    );
    c.add(`<ellipse cx="150" cy="250" rx="130" ry="44" fill="${glow}"/>`);
    c.add(
      `<ellipse cx="150" cy="250" rx="${n(90 + 20 * pulse)}" ry="${n(26 + 6 * pulse)}" fill="none" stroke="${P.GOLD_LIGHT}" stroke-width="5" opacity="${n(pulse)}"/>`,
    );
    for (const [dx, phase, r] of particles) {
      // The remainder wraps a twinkle back to the bottom: phase 0.7 at t 0.5 gives 0.2, so y is
      // 206. Opacity falls to 0 at both ends of the climb, which hides the jump.
      const p = (t + phase) % 1;
      const y = 250 - p * 220;
      const opacity = Math.sin(p * Math.PI);
      sparkle(
        c,
        150 + dx + Math.sin(p * 6) * 8,
        y,
        r * (0.6 + opacity * 0.6),
        p > 0.5 ? P.WHITE : P.GOLD_LIGHT,
        opacity,
      );
    }
    c.add(
      `<path d="M150,${n(150 - 20 * pulse)} l-26,30 h16 v36 h20 v-36 h16Z" fill="${P.JADE_LIGHT}" stroke="${P.JADE_DARK}" stroke-width="3" stroke-linejoin="round" opacity="${n(0.5 + pulse * 0.5)}"/>`,
    );
    return c;
  });
  return {
    name: "Build",
    folder: "build",
    interval: 80,
    loop: true,
    frames,
    desc: (i) =>
      `upgrade sparkle, frame ${i + 1} of ${count}: gold twinkles rising from a glowing ring round a green up arrow`,
  };
}

function pieces(animation: FrameAnimation): ArtPiece[] {
  // File numbers start at 0, though the descriptions count from 1. The same array names the
  // pictures and fills the .ani list, which keeps them in step; the asset build rejects a listed
  // frame that has no picture.
  const paths = animation.frames.map((_, i) => `anim/${animation.folder}/${animation.folder}_${i}.png`);
  const ani = {
    drawnBy: SOURCE,
    interval: animation.interval,
    loop: animation.loop,
    frames: paths,
  };
  return [
    ...animation.frames.map((c, i) => picture(paths[i]!, c, { desc: animation.desc(i) }, SOURCE)),
    { path: `anim/${animation.name}.ani`, text: `${JSON.stringify(ani, null, 1)}\n` },
  ];
}

export function drawAnimations(): ArtPiece[] {
  return [spinningCoin(), spinner(), tappingFinger(), rightBurst(), wrongCross(), upgradeSparkle()].flatMap(pieces);
}
