/*
 * Builds the SVG art for the pet and returns one PNG piece per level. A table of looks holds
 * colours and switches; the helpers read one row and append markup to a shared canvas. SVG paints
 * in document order, so call order decides what covers what: backdrop, body, mane, collar, face,
 * then ball and sparkles. Body, mane, collar and face use full-size coordinates inside a scaled
 * group, the rest canvas units.
 */
import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { cloud, n, goldenGlow, sparkle } from "./shapes.ts";

// The pet, six levels on one 340×300 canvas: a small tan cub grows a mane, a collar and bell,
// then becomes a festival lucky lion with a horn and embroidered ball, and last a golden qilin
// with antlers and a flame mane standing on a cloud.

const SOURCE = "tools/assets/draw/pet.ts";
/**
 * The art uses fixed coordinates made for this canvas, so a new size alone moves nothing. CX must
 * stay half the width, 340 / 2 = 170.
 */
export const PET_SIZE = { width: 340, height: 300 };
const CX = 170;

/**
 * Some fields do more than draw their own part: a missing mane recolours the tail tuft and adds
 * hair on the crown, maneTips widens the mane and adds a forehead dot, and glow switches the
 * backdrop, mane shape, flank scales and sparkle colour.
 */
interface PetLook {
  scale: number;
  fur: [string, string];
  belly: string;
  mane: [string, string] | undefined;
  maneTips: string | undefined;
  collar: boolean;
  ball: boolean;
  horn: boolean;
  antlers: boolean;
  brows: boolean;
  glow: boolean;
  desc: string;
}

/**
 * The array index is the level, so inserting a row renumbers the later levels and their file
 * names. scale climbs to 1, the size the coordinates are drawn at.
 */
const LOOKS: PetLook[] = [
  {
    scale: 0.72,
    fur: ["#f6d29a", "#dba25a"],
    belly: "#fff1d8",
    mane: undefined,
    maneTips: undefined,
    collar: false,
    ball: false,
    horn: false,
    antlers: false,
    brows: false,
    glow: false,
    desc: "pet, level 0: a small round tan lion cub",
  },
  {
    scale: 0.78,
    fur: ["#f7cf8c", "#dc9b4c"],
    belly: "#fff1d8",
    mane: ["#f2b25a", "#d98a33"],
    maneTips: undefined,
    collar: true,
    ball: false,
    horn: false,
    antlers: false,
    brows: false,
    glow: false,
    desc: "pet, level 1: a cub with its first soft mane and a red collar with a gold bell",
  },
  {
    scale: 0.85,
    fur: ["#f8cc80", "#de963f"],
    belly: "#fff1d8",
    mane: ["#f39a3c", "#d8672a"],
    maneTips: undefined,
    collar: true,
    ball: true,
    horn: false,
    antlers: false,
    brows: false,
    glow: false,
    desc: "pet, level 2: a bigger cub with an orange mane, bell and a small embroidered ball",
  },
  {
    scale: 0.92,
    fur: ["#ffcf7a", "#e2923a"],
    belly: "#fff1d8",
    mane: ["#f3653a", "#c8321f"],
    maneTips: P.GOLD_LIGHT,
    collar: true,
    ball: true,
    horn: false,
    antlers: false,
    brows: true,
    glow: false,
    desc: "pet, level 3: a young lion with a red-orange mane tipped with gold",
  },
  {
    scale: 0.97,
    fur: ["#ffd86a", "#eda22a"],
    belly: "#fff5dc",
    mane: ["#f0453a", "#b8211b"],
    maneTips: P.GOLD,
    collar: true,
    ball: true,
    horn: true,
    antlers: false,
    brows: true,
    glow: false,
    desc: "pet, level 4: a festival lucky lion with a red and gold mane, white brows, a horn and its embroidered ball",
  },
  {
    scale: 1,
    fur: ["#fff09a", "#e8a614"],
    belly: "#fff8e0",
    mane: ["#ff6a3a", "#d8281b"],
    maneTips: P.GOLD_LIGHT,
    collar: true,
    ball: true,
    horn: false,
    antlers: true,
    brows: true,
    glow: true,
    desc: "pet, level 5: a golden qilin with antlers, a flame mane and scales, on a cloud in a golden glow",
  },
];

function embroideredBall(c: SvgCanvas, cx: number, cy: number, r: number): void {
  const silk = c.radial(
    [
      [0, "#ff8a70"],
      [0.7, P.RED],
      [1, P.RED_DARK],
    ],
    0.4,
    0.35,
    0.65,
  );
  // The tassels come first: they start about 0.95 r from the centre, so the disc drawn over them
  // hides their upper ends.
  c.add(
    `<path d="M${n(cx - r * 0.3)},${n(cy + r * 0.9)} L${n(cx - r * 0.4)},${n(cy + r * 1.6)} M${n(cx + r * 0.3)},${n(cy + r * 0.9)} L${n(cx + r * 0.45)},${n(cy + r * 1.55)}" stroke="${P.GOLD}" stroke-width="${n(r * 0.18)}" stroke-linecap="round"/>`,
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${silk}" stroke="${P.RED_DARK}" stroke-width="2"/>`,
    `<path d="M${n(cx - r)},${n(cy)} Q${n(cx)},${n(cy + r * 0.5)} ${n(cx + r)},${n(cy)} M${n(cx)},${n(cy - r)} Q${n(cx - r * 0.5)},${n(cy)} ${n(cx)},${n(cy + r)} M${n(cx)},${n(cy - r)} Q${n(cx + r * 0.5)},${n(cy)} ${n(cx)},${n(cy + r)}" fill="none" stroke="${P.GOLD}" stroke-width="${n(r * 0.12)}"/>`,
    `<circle cx="${n(cx - r * 0.35)}" cy="${n(cy - r * 0.4)}" r="${n(r * 0.18)}" fill="${P.WHITE}" opacity="0.55"/>`,
  );
}

/**
 * Spaces shapes evenly around the head centre. It runs before face, so the head disc covers the
 * inner part and a fringe is left showing.
 */
function mane(c: SvgCanvas, look: PetLook, cy: number, r: number): void {
  if (!look.mane) return;
  const fill = c.radialAt(
    [
      [0, look.mane[0]],
      [1, look.mane[1]],
    ],
    CX,
    cy,
    r * 1.6,
  );
  // Glow is tested first because level 5 has maneTips too: it gets 14 lobes, levels 3 and 4 get
  // 12, levels 1 and 2 get 10. Tips also push the ring out, for r = 62 from 63.24 to 69.44.
  const lobes = look.glow ? 14 : look.maneTips ? 12 : 10;
  const ring = r * (look.maneTips ? 1.12 : 1.02);
  const parts: string[] = [];
  for (let i = 0; i < lobes; i++) {
    // Subtracting 90 degrees starts the ring at the top, since angle 0 points right and SVG's y
    // axis points down.
    const a = ((i / lobes) * 360 - 90) * (Math.PI / 180);
    const x = CX + Math.cos(a) * ring;
    const y = cy + Math.sin(a) * ring;
    if (look.glow) {
      // flame tongues point outwards
      const tip = ring + r * 0.62;
      // Half of one slot's angle, cut to 90 percent so the tongues leave gaps at the base: about
      // 11.6 degrees for 14 lobes. The point sits at a + side * 0.5, which makes the flames lean
      // clockwise.
      const side = (Math.PI / lobes) * 0.9;
      parts.push(
        `<path d="M${n(CX + Math.cos(a - side) * ring * 0.8)},${n(cy + Math.sin(a - side) * ring * 0.8)} Q${n(CX + Math.cos(a - side * 0.2) * tip * 0.95)},${n(cy + Math.sin(a - side * 0.2) * tip * 0.95)} ${n(CX + Math.cos(a + side * 0.5) * tip)},${n(cy + Math.sin(a + side * 0.5) * tip)} Q${n(CX + Math.cos(a + side) * ring)},${n(cy + Math.sin(a + side) * ring)} ${n(CX + Math.cos(a + side) * ring * 0.8)},${n(cy + Math.sin(a + side) * ring * 0.8)}Z"/>`,
      );
    } else {
      parts.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.42)}"/>`);
    }
  }
  c.add(`<g fill="${fill}" stroke="${look.mane[1]}" stroke-width="2">${parts.join("")}</g>`);
  if (look.maneTips) {
    for (let i = 0; i < lobes; i++) {
      // Adding 180 / lobes shifts the dots by half a step, 15 degrees for 12 lobes, so they fall
      // between the lobe centres.
      const a = ((i / lobes) * 360 - 90 + 180 / lobes) * (Math.PI / 180);
      c.add(
        `<circle cx="${n(CX + Math.cos(a) * ring * 1.15)}" cy="${n(cy + Math.sin(a) * ring * 1.15)}" r="${n(r * 0.1)}" fill="${look.maneTips}"/>`,
      );
    }
  }
}

/**
 * Works in full-size coordinates; drawPet's group does the scaling. The paws end at 274 + 18 =
 * 292, the ground line that drawPet scales about.
 */
function body(c: SvgCanvas, look: PetLook): void {
  const fur = c.linear([
    [0, look.fur[0]],
    [1, look.fur[1]],
  ]);
  const dark = look.fur[1];
  // tail curls up behind the body on the right
  c.add(
    `<path d="M222,236 Q276,230 270,180 Q266,152 244,160" fill="none" stroke="${dark}" stroke-width="14" stroke-linecap="round"/>`,
    `<circle cx="244" cy="158" r="16" fill="${look.mane ? look.mane[1] : dark}"/>`,
    `<ellipse cx="${CX}" cy="220" rx="74" ry="64" fill="${fur}" stroke="${dark}" stroke-width="3"/>`,
    `<ellipse cx="${CX}" cy="236" rx="42" ry="40" fill="${look.belly}"/>`,
    `<ellipse cx="128" cy="274" rx="30" ry="18" fill="${fur}" stroke="${dark}" stroke-width="3"/>`,
    `<ellipse cx="212" cy="274" rx="30" ry="18" fill="${fur}" stroke="${dark}" stroke-width="3"/>`,
    `<path d="M118,282 v-8 M128,284 v-9 M138,282 v-8 M202,282 v-8 M212,284 v-9 M222,282 v-8" stroke="${dark}" stroke-width="2.5" stroke-linecap="round"/>`,
  );
  if (look.glow) {
    // gold scales on the qilin's flanks
    const scales: string[] = [];
    // Each pair is the middle of an arc's open top: [120, 200] gives a cup from x = 111 to 129
    // that dips to y = 209.
    for (const [x, y] of [
      [120, 200],
      [136, 188],
      [120, 224],
      [204, 188],
      [220, 200],
      [220, 224],
    ] as const)
      scales.push(`M${x - 9},${y} a9,9 0 0 0 18,0`);
    c.add(`<path d="${scales.join(" ")}" fill="none" stroke="${P.GOLD_DARK}" stroke-width="3"/>`);
  }
}

/**
 * Places features by fractions of the head radius. Antlers and ears go before the head disc, which
 * hides their roots; horn, brows, eyes and muzzle go on top of it.
 */
function face(c: SvgCanvas, look: PetLook, cy: number, r: number): void {
  const fur = c.radial(
    [
      [0, look.fur[0]],
      [1, look.fur[1]],
    ],
    0.45,
    0.4,
    0.65,
  );
  const dark = look.fur[1];
  if (look.antlers) {
    // side mirrors the antler. With r = 62 the roots sit at x = 142.1 and 197.9, about 0.92 r from
    // the head centre.
    for (const side of [-1, 1]) {
      const x = CX + side * r * 0.45;
      c.add(
        `<path d="M${n(x)},${n(cy - r * 0.8)} Q${n(x + side * 10)},${n(cy - r * 1.5)} ${n(x + side * 34)},${n(cy - r * 1.75)} M${n(x + side * 6)},${n(cy - r * 1.2)} Q${n(x + side * 24)},${n(cy - r * 1.3)} ${n(x + side * 34)},${n(cy - r * 1.45)}" fill="none" stroke="${P.GOLD_DARK}" stroke-width="9" stroke-linecap="round"/>`,
      );
    }
  }
  // Ear centres lie about 0.99 r out, practically on the rim, so the head disc has to come last
  // here to cut them to their outer halves.
  c.add(
    `<circle cx="${n(CX - r * 0.72)}" cy="${n(cy - r * 0.68)}" r="${n(r * 0.3)}" fill="${fur}" stroke="${dark}" stroke-width="3"/>`,
    `<circle cx="${n(CX + r * 0.72)}" cy="${n(cy - r * 0.68)}" r="${n(r * 0.3)}" fill="${fur}" stroke="${dark}" stroke-width="3"/>`,
    `<circle cx="${n(CX - r * 0.72)}" cy="${n(cy - r * 0.68)}" r="${n(r * 0.15)}" fill="#ffb3a0"/>`,
    `<circle cx="${n(CX + r * 0.72)}" cy="${n(cy - r * 0.68)}" r="${n(r * 0.15)}" fill="#ffb3a0"/>`,
    `<circle cx="${CX}" cy="${n(cy)}" r="${n(r)}" fill="${fur}" stroke="${dark}" stroke-width="3"/>`,
  );
  if (!look.mane) c.add(`<path d="M${CX - 10},${n(cy - r + 2)} q6,-18 12,-2 q6,-14 10,2" fill="${dark}"/>`);
  if (look.horn)
    c.add(
      `<path d="M${CX - 9},${n(cy - r * 0.86)} L${CX},${n(cy - r * 1.35)} L${CX + 9},${n(cy - r * 0.86)}Z" fill="${P.GOLD}" stroke="${P.GOLD_DARK}" stroke-width="3" stroke-linejoin="round"/>`,
    );
  if (look.brows) {
    c.add(
      `<path d="M${n(CX - r * 0.62)},${n(cy - r * 0.34)} q${n(r * 0.2)},${n(-r * 0.3)} ${n(r * 0.46)},${n(-r * 0.06)}" fill="none" stroke="${P.WHITE}" stroke-width="${n(r * 0.16)}" stroke-linecap="round"/>`,
      `<path d="M${n(CX + r * 0.62)},${n(cy - r * 0.34)} q${n(-r * 0.2)},${n(-r * 0.3)} ${n(-r * 0.46)},${n(-r * 0.06)}" fill="none" stroke="${P.WHITE}" stroke-width="${n(r * 0.16)}" stroke-linecap="round"/>`,
    );
  }
  if (look.maneTips)
    c.add(
      `<circle cx="${CX}" cy="${n(cy - r * 0.52)}" r="${n(r * 0.1)}" fill="${P.RED}" stroke="${P.GOLD}" stroke-width="2"/>`,
    );
  // The eye highlights are not mirrored: both sit 0.05 r right of their eye centre, so the light
  // seems to come from one side. The muzzle must precede the nose and mouth or it would cover
  // them.
  c.add(
    `<ellipse cx="${n(CX - r * 0.36)}" cy="${n(cy - r * 0.05)}" rx="${n(r * 0.15)}" ry="${n(r * 0.19)}" fill="#2b1d18"/>`,
    `<ellipse cx="${n(CX + r * 0.36)}" cy="${n(cy - r * 0.05)}" rx="${n(r * 0.15)}" ry="${n(r * 0.19)}" fill="#2b1d18"/>`,
    `<circle cx="${n(CX - r * 0.31)}" cy="${n(cy - r * 0.12)}" r="${n(r * 0.06)}" fill="${P.WHITE}"/>`,
    `<circle cx="${n(CX + r * 0.41)}" cy="${n(cy - r * 0.12)}" r="${n(r * 0.06)}" fill="${P.WHITE}"/>`,
    `<ellipse cx="${CX}" cy="${n(cy + r * 0.36)}" rx="${n(r * 0.42)}" ry="${n(r * 0.3)}" fill="${look.belly}"/>`,
    `<path d="M${n(CX - r * 0.12)},${n(cy + r * 0.18)} L${n(CX + r * 0.12)},${n(cy + r * 0.18)} L${CX},${n(cy + r * 0.32)}Z" fill="#8a3a2a" stroke="#8a3a2a" stroke-width="3" stroke-linejoin="round"/>`,
    `<path d="M${n(CX - r * 0.2)},${n(cy + r * 0.44)} q${n(r * 0.1)},${n(r * 0.12)} ${n(r * 0.2)},0 q${n(r * 0.1)},${n(r * 0.12)} ${n(r * 0.2)},0" fill="none" stroke="#8a3a2a" stroke-width="3" stroke-linecap="round"/>`,
    `<ellipse cx="${n(CX - r * 0.62)}" cy="${n(cy + r * 0.26)}" rx="${n(r * 0.16)}" ry="${n(r * 0.09)}" fill="#ff8f7e" opacity="0.6"/>`,
    `<ellipse cx="${n(CX + r * 0.62)}" cy="${n(cy + r * 0.26)}" rx="${n(r * 0.16)}" ry="${n(r * 0.09)}" fill="#ff8f7e" opacity="0.6"/>`,
  );
}

/**
 * The band's middle reaches y = 190, level with the chin at 128 + 62, so the face drawn later
 * makes it pass under the head. These are literals: moving the head in drawPet means moving the
 * collar and bell too.
 */
function collar(c: SvgCanvas, look: PetLook): void {
  if (!look.collar) return;
  c.add(`<path d="M122,176 Q170,204 218,176" fill="none" stroke="${P.RED}" stroke-width="12" stroke-linecap="round"/>`);
  const bell = c.radial(
    [
      [0, P.GOLD_PALE],
      [0.6, P.GOLD],
      [1, P.GOLD_DARK],
    ],
    0.4,
    0.35,
    0.65,
  );
  c.add(
    `<circle cx="170" cy="202" r="13" fill="${bell}" stroke="${P.BRONZE}" stroke-width="2.5"/>`,
    `<path d="M163,204 h14" stroke="${P.BRONZE}" stroke-width="2.5"/>`,
    `<circle cx="170" cy="209" r="2.5" fill="${P.BRONZE}"/>`,
  );
}

/**
 * level must be a whole number from 0 to 5; otherwise the lookup gives undefined and reading glow
 * throws.
 */
export function drawPet(c: SvgCanvas, level: number): void {
  const look = LOOKS[level]!;
  if (look.glow) {
    goldenGlow(c, CX, 150, 165, { rays: 14 });
    cloud(c, 30, 232, 130, P.PAPER_LIGHT, P.GOLD);
    cloud(c, 180, 228, 130, P.PAPER_LIGHT, P.GOLD);
  } else {
    c.add(
      `<ellipse cx="${CX}" cy="288" rx="${n(100 * look.scale)}" ry="${n(12 * look.scale)}" fill="${P.SHADOW}" opacity="0.2"/>`,
    );
  }
  // The rightmost transform applies first: move the ground point (170, 292) to the origin, scale,
  // move back. That point stays fixed, so small pets stand on the same ground; at scale 0.72 the
  // head centre goes from y = 128 to 292 - 164 * 0.72 = 173.92.
  c.add(`<g transform="translate(${CX} 292) scale(${look.scale}) translate(${-CX} -292)">`);
  body(c, look);
  const headY = 128;
  const headR = 62;
  mane(c, look, headY, headR);
  collar(c, look);
  face(c, look, headY, headR);
  c.add(`</g>`);
  // Outside the group, so the offsets from the ground point are scaled by hand: level 2 gives x =
  // 170 + 112 * 0.85 = 265.2 and y = 292 - 34 = 258. The radius follows the level instead, 19 at
  // level 2 and 26.5 at level 5.
  if (look.ball) embroideredBall(c, CX + 112 * look.scale, 292 - 40 * look.scale, 14 + level * 2.5);
  if (level >= 4)
    for (const [x, y, r] of [
      [40, 60, 11],
      [300, 50, 10],
      [310, 190, 8],
      [26, 180, 8],
    ] as const)
      sparkle(c, x, y, r, look.glow ? P.WHITE : P.GOLD_LIGHT);
}

export function drawPets(): ArtPiece[] {
  // The map index is both the level and the number in the file name, Pet0 to Pet5.
  return LOOKS.map((look, level) => {
    const c = new SvgCanvas(PET_SIZE.width, PET_SIZE.height);
    drawPet(c, level);
    return picture(`pet/Pet${level}.png`, c, { desc: look.desc }, SOURCE);
  });
}
