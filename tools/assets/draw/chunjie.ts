/*
 * Draws the festival pieces, each on a new canvas sized for that piece, and returns them as one
 * list of ArtPieces. Pieces that come in two states, such as the day frames, ribbons and cards,
 * take a boolean that changes colours and trimmings but keeps the outline, so a scene can swap one
 * picture for the other in place. The tree is a single function driven by its stage number, which
 * indexes small tables for height and crown size. Within each piece, markup is added from back to
 * front, since later elements cover earlier ones.
 */
import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { blossom, cloud, lantern, n, goldenGlow, roundRect, sparkle } from "./shapes.ts";
import { wordArt } from "./word-art.ts";

// The spring-festival atlas: the sign-in day frames and their title ribbons, the five growth
// stages of the task screen's kumquat tree, the character cards of the collection, festive
// ornaments and the title word-art of the activity screens.

const SOURCE = "tools/assets/draw/chunjie.ts";

function dayFrame(today: boolean): ArtPiece {
  const c = new SvgCanvas(220, 260);
  const face = today
    ? c.linear([
        [0, "#fff7d6"],
        [1, "#ffe49a"],
      ])
    : c.linear([
        [0, P.PAPER_LIGHT],
        [1, "#f6e6cf"],
      ]);
  const rim = today ? "#ff7b2e" : "#d6ad7c";
  // The glow goes in before the frame so that only its outer part shows. Its 8-unit stroke spans x
  // 0 to 8, while the frame's own stroke starts at 7.
  if (today)
    c.add(
      roundRect(
        4,
        4,
        212,
        250,
        30,
        `fill="none" stroke="${P.GOLD}" stroke-width="8" opacity="0.55" filter="${c.blur(4)}"`,
      ),
    );
  c.add(
    roundRect(
      10,
      10,
      200,
      238,
      26,
      `fill="${face}" stroke="${rim}" stroke-width="${today ? 6 : 4}" filter="${c.shadow(3, 3, 0.22)}"`,
    ),
    roundRect(20, 20, 180, 218, 18, `fill="none" stroke="${today ? P.GOLD_DARK : "#ead2b4"}" stroke-width="2"`),
  );
  // Here today's variant has number 001 and the ordinary one 002; the ribbons below are numbered
  // the other way round.
  return picture(
    today ? "chunjie/chunjie_frame_001.png" : "chunjie/chunjie_frame_002.png",
    c,
    {
      desc: today
        ? "sign-in day box, today's: pale gold with a glowing orange rim (red text)"
        : "sign-in day box: cream parchment with a tan rim (brown text)",
      sizeGrid: "60,60,60,60",
    },
    SOURCE,
  );
}

/**
 * The notched ends are part of the outline: each takes 12 units (4 to 16 and 164 to 176). That
 * fits inside the 24-unit side margins of the size grid, so stretching the ribbon leaves the
 * points undistorted.
 */
function dayRibbon(today: boolean): ArtPiece {
  const c = new SvgCanvas(180, 56);
  const face = today
    ? c.linear([
        [0, "#ff6a4a"],
        [1, "#d12c1f"],
      ])
    : c.linear([
        [0, "#c99a6a"],
        [1, "#a8784a"],
      ]);
  c.add(
    `<path d="M4,8 L176,8 L164,28 L176,48 L4,48 L16,28Z" fill="${face}" stroke="${today ? P.GOLD : "#8a5e34"}" stroke-width="3" stroke-linejoin="round"/>`,
    roundRect(22, 12, 136, 8, 4, `fill="${P.WHITE}" opacity="0.22"`),
  );
  // Today's ribbon is 002 and the ordinary one 001, the reverse of the day frames. Check both when
  // renaming either pair.
  return picture(
    today ? "chunjie/chunjie_img_002.png" : "chunjie/chunjie_img_001.png",
    c,
    {
      desc: today
        ? "day title ribbon, today's: red with a gold edge, behind the day name"
        : "day title ribbon: tan, behind the day name",
      sizeGrid: "0,24,0,24",
    },
    SOURCE,
  );
}

/** The task screen's kumquat tree at growth stage 1 to 5. */
function growthStage(stage: number): ArtPiece {
  // Valid stages are the whole numbers 1 to 5. Stage 1 is a fixed drawing that returns early;
  // stages 2 to 5 share one construction of trunk, crown and extras, scaled by the tables.
  const c = new SvgCanvas(360, 400);
  const soil = c.linear([
    [0, "#9a6a3e"],
    [1, "#6b4424"],
  ]);
  const grass = c.linear([
    [0, "#9fd874"],
    [1, "#5ea448"],
  ]);
  // The glow has to be added before the ground and the tree to shine from behind them.
  if (stage === 5) {
    goldenGlow(c, 180, 190, 170, { rays: 12, strength: 0.9 });
  }
  c.add(
    `<ellipse cx="180" cy="366" rx="150" ry="28" fill="${grass}"/>`,
    `<path d="M90,366 Q180,300 270,366Z" fill="${soil}"/>`,
  );
  const leaf = c.radial(
    [
      [0, "#7fcf5a"],
      [1, "#2f7a34"],
    ],
    0.4,
    0.3,
    0.7,
  );
  // The sprout has no trunk or crown, so it leaves before the tables are read. Its fixed file
  // number 018 agrees with the 17 + stage rule used for the later stages.
  if (stage === 1) {
    c.add(
      `<path d="M180,336 Q176,316 182,300" fill="none" stroke="#5d8f34" stroke-width="6" stroke-linecap="round"/>`,
      `<path d="M182,302 Q150,296 146,276 Q172,274 182,302Z M182,302 Q210,290 214,270 Q188,272 182,302Z" fill="${leaf}"/>`,
      `<path d="M226,262 C232,274 240,282 240,290 A14,14 0 0 1 212,290 C212,282 220,274 226,262Z" fill="#62b8f2" stroke="#2c7fc0" stroke-width="2.5"/>`,
    );
    return picture(
      "chunjie/chunjie_img_018.png",
      c,
      { desc: "task tree, stage 1: a sprout in a soil mound with a water drop" },
      SOURCE,
    );
  }
  // Indexed directly by stage, so the first two entries only keep the positions right. A stage
  // above 5 would read undefined and put NaN into the coordinates, since the exclamation mark
  // checks nothing at run time.
  const height = [0, 0, 150, 190, 215, 230][stage]!;
  const trunkW = 6 + stage * 3;
  const bark = c.linear(
    [
      [0, "#6b3a1c"],
      [0.5, "#a5683a"],
      [1, "#6b3a1c"],
    ],
    0,
    0,
    1,
    0,
  );
  // The trunk narrows from a half-width of trunkW at the ground to 0.6 of it at the top. At stage
  // 3 that is 15 down to 9, rising from y 344 to 154. It ends at the crown's centre, where the
  // foliage added next hides the cut.
  c.add(
    `<path d="M${180 - trunkW},344 Q${180 - trunkW * 0.3},${344 - height * 0.5} ${180 - trunkW * 0.6},${344 - height} L${180 + trunkW * 0.6},${344 - height} Q${180 + trunkW * 0.5},${344 - height * 0.5} ${180 + trunkW},344Z" fill="${bark}"/>`,
  );
  const crown = 344 - height;
  const radius = [0, 0, 48, 82, 106, 124][stage]!;
  // Each clump is an x offset, a y offset and a size, all as fractions of the crown radius. At
  // stage 3 (radius 82, crown at y 154) the second clump lands at 122.6, 178.6 with a radius of
  // 0.7 × 82 × 0.75 = 43.05.
  const clumps: [number, number, number][] = [
    [0, 0, 1],
    [-0.7, 0.3, 0.7],
    [0.7, 0.3, 0.7],
    [-0.4, -0.5, 0.7],
    [0.4, -0.5, 0.7],
    [0, 0.55, 0.65],
  ];
  // The sapling takes the centre clump and the two side ones, so the first three entries must stay
  // in front.
  const used = stage === 2 ? clumps.slice(0, 3) : clumps;
  // Dark circles 4 units larger go underneath all the leaves. Because every leaf circle is painted
  // after them, the dark edge shows only round the crown's outer shape and not between clumps. The
  // filter sits on the group, so the crown casts one shadow.
  c.add(
    `<g fill="#2a6a2e" filter="${c.shadow(3, 3, 0.25)}">${used.map(([dx, dy, r]) => `<circle cx="${n(180 + dx * radius)}" cy="${n(crown + dy * radius)}" r="${n(r * radius * 0.75 + 4)}"/>`).join("")}</g>`,
  );
  for (const [dx, dy, r] of used)
    c.add(
      `<circle cx="${n(180 + dx * radius)}" cy="${n(crown + dy * radius)}" r="${n(r * radius * 0.75)}" fill="${leaf}"/>`,
    );
  // Offsets are fractions of the crown radius again. Blossoms and fruit use the same list, so the
  // kumquats of stage 5 hang where stage 4 had its flowers, spread out to the larger crown.
  const spots: [number, number][] = [
    [-0.6, 0.2],
    [0.55, 0.1],
    [0, -0.45],
    [-0.25, 0.5],
    [0.35, 0.55],
    [-0.6, -0.35],
    [0.62, -0.3],
    [0.1, 0.15],
    [-0.1, -0.05],
    [0.3, -0.6],
  ];
  if (stage === 4)
    for (const [dx, dy] of spots) blossom(c, 180 + dx * radius, crown + dy * radius, 11, "#fff1f4", P.GOLD);
  if (stage === 5) {
    const fruit = c.radial(
      [
        [0, "#ffd27a"],
        [0.6, "#ff9a1c"],
        [1, "#e06a0a"],
      ],
      0.38,
      0.32,
      0.65,
    );
    // At stage 5 the first spot becomes x 180 - 0.6 × 124 = 105.6 and y 114 + 0.2 × 124 = 138.8.
    // The stalk starts 13 above the centre, which is the fruit's radius, so both numbers change
    // together.
    for (const [dx, dy] of spots) {
      const x = 180 + dx * radius;
      const y = crown + dy * radius;
      c.add(
        `<circle cx="${n(x)}" cy="${n(y)}" r="13" fill="${fruit}" stroke="#c0560a" stroke-width="2"/>`,
        `<path d="M${n(x)},${n(y - 13)} q5,-7 11,-4" fill="none" stroke="${P.LEAF_DARK}" stroke-width="3"/>`,
        `<circle cx="${n(x - 4)}" cy="${n(y - 4)}" r="3.5" fill="${P.WHITE}" opacity="0.7"/>`,
      );
    }
    lantern(c, 180 - radius * 0.95, crown + radius * 0.3, 30);
    lantern(c, 180 + radius * 0.95, crown + radius * 0.3, 30);
    for (const [x, y, r] of [
      [40, 60, 12],
      [320, 50, 10],
      [330, 230, 9],
      [30, 240, 9],
    ] as const)
      sparkle(c, x, y, r);
  }
  // Also indexed by stage. The first two slots are never read, because stage 1 has already
  // returned with its own description.
  const names = [
    "",
    "",
    "a sapling with a few leaves",
    "a young tree with a round crown",
    "a tree in white blossom",
    "a full tree laden with golden kumquats and two lanterns, glowing: ready to harvest",
  ];
  // Stage 2 gives 019 and stage 5 gives 022. The leading zero is fixed text, which works as long
  // as the sum has two digits.
  return picture(
    `chunjie/chunjie_img_0${17 + stage}.png`,
    c,
    { desc: `task tree, stage ${stage}: ${names[stage]}` },
    SOURCE,
  );
}

function characterCard(collected: boolean): ArtPiece {
  const c = new SvgCanvas(150, 180);
  const frame = collected
    ? c.linear([
        [0, "#ff6b4e"],
        [1, "#c8281d"],
      ])
    : c.linear([
        [0, "#d9d3ce"],
        [1, "#aaa29b"],
      ]);
  const centre = collected
    ? c.linear([
        [0, P.PAPER_LIGHT],
        [1, "#fbe9cc"],
      ])
    : c.linear([
        [0, "#f2efec"],
        [1, "#e2ddd8"],
      ]);
  const edge = collected ? P.GOLD : "#c9c2bb";
  c.add(
    roundRect(8, 8, 134, 162, 18, `fill="${frame}" stroke="${edge}" stroke-width="5" filter="${c.shadow(3, 3, 0.25)}"`),
    roundRect(22, 22, 106, 118, 10, `fill="${centre}" stroke="${edge}" stroke-width="3"`),
    `<circle cx="75" cy="156" r="7" fill="${edge}"/>`,
  );
  // The studs sit on the corners of the inner panel, which spans 22 to 128 across and 22 to 140
  // down. Resizing the panel means moving them too.
  if (collected) {
    for (const [x, y] of [
      [22, 22],
      [128, 22],
      [22, 140],
      [128, 140],
    ] as const)
      c.add(`<circle cx="${x}" cy="${y}" r="5" fill="${P.GOLD_LIGHT}" stroke="${P.GOLD_DARK}" stroke-width="1.5"/>`);
  }
  return picture(
    collected ? "chunjie/chunjie_img_027.png" : "chunjie/chunjie_img_028.png",
    c,
    {
      desc: collected
        ? "character card, collected: red with a gold edge and a cream face (red character)"
        : "character card, not yet collected: grey (grey character)",
    },
    SOURCE,
  );
}

function lanternPiece(): ArtPiece {
  const c = new SvgCanvas(120, 200);
  // The group is opened and closed by separate calls so that everything the lantern adds in
  // between falls under one shadow filter. Both calls are needed, or the markup is left
  // unbalanced.
  c.add(`<g filter="${c.shadow(3, 3, 0.25)}">`);
  lantern(c, 60, 6, 100);
  c.add(`</g>`);
  return picture(
    "chunjie/lantern.png",
    c,
    { desc: "red lantern with gold caps and a tassel, hanging from its cord" },
    SOURCE,
  );
}

function cloudPiece(): ArtPiece {
  const c = new SvgCanvas(280, 140);
  cloud(c, 10, 12, 260, P.PAPER_LIGHT, P.GOLD_DARK);
  return picture("chunjie/cloud.png", c, { desc: "auspicious cloud: cream with a gold outline and curls" }, SOURCE);
}

function knot(): ArtPiece {
  const c = new SvgCanvas(120, 220);
  const cord = c.linear([
    [0, "#ff5a3e"],
    [1, "#c8241a"],
  ]);
  // Both squares turn about their common centre, 60, 66. Turned by 45 degrees, the larger one
  // reaches roughly 45 units up and down, less its rounded corners, so it meets the cord that ends
  // at y 30 and the gold clasp that starts at 110.
  c.add(
    `<line x1="60" y1="0" x2="60" y2="30" stroke="${P.RED}" stroke-width="5"/>`,
    `<g filter="${c.shadow(2, 2, 0.25)}">`,
    `<rect x="28" y="34" width="64" height="64" rx="10" fill="none" stroke="${cord}" stroke-width="12" transform="rotate(45 60 66)"/>`,
    `<rect x="42" y="48" width="36" height="36" rx="6" fill="none" stroke="${cord}" stroke-width="8" transform="rotate(45 60 66)"/>`,
    `</g>`,
    `<circle cx="60" cy="66" r="9" fill="${P.GOLD}" stroke="${P.GOLD_DARK}" stroke-width="2"/>`,
    roundRect(50, 110, 20, 14, 4, `fill="${P.GOLD}"`),
    `<path d="M52,124 L44,212 M56,124 L52,214 M60,124 L60,216 M64,124 L68,214 M68,124 L76,212" stroke="${P.RED}" stroke-width="4" stroke-linecap="round"/>`,
  );
  return picture("chunjie/knot.png", c, { desc: "Chinese knot: a red cord knot with a gold bead and tassel" }, SOURCE);
}

function blossomBranch(): ArtPiece {
  const c = new SvgCanvas(360, 220);
  c.add(
    `<path d="M0,40 Q90,60 160,110 Q220,150 350,160 M120,88 Q150,40 200,24 M230,140 Q270,100 320,96" fill="none" stroke="#5a3424" stroke-width="9" stroke-linecap="round"/>`,
  );
  // The flowers are placed by hand along the branch drawn above and do not follow it if its path
  // changes.
  for (const [x, y, r] of [
    [60, 52, 16],
    [150, 98, 18],
    [198, 26, 14],
    [250, 146, 17],
    [318, 96, 15],
    [340, 158, 13],
    [104, 70, 11],
    [280, 116, 11],
  ] as const)
    blossom(c, x, y, r);
  return picture(
    "chunjie/blossom.png",
    c,
    { desc: "plum-blossom branch: pink blossoms on a dark branch, for screen corners" },
    SOURCE,
  );
}

function firecrackers(): ArtPiece {
  const c = new SvgCanvas(120, 240);
  const body = c.linear(
    [
      [0, "#b8241a"],
      [0.4, "#ff5a3e"],
      [1, "#a5221c"],
    ],
    0,
    0,
    1,
    0,
  );
  c.add(`<line x1="60" y1="0" x2="60" y2="220" stroke="${P.GOLD_DARK}" stroke-width="4"/>`);
  // Six pairs stand 34 apart, from y 26 to 196, which leaves 2 units between crackers 32 long. The
  // side value of -1 or 1 sets both position and tilt, so each pair mirrors about the cord and its
  // tops lean outwards.
  for (let i = 0; i < 6; i++) {
    const y = 26 + i * 34;
    for (const side of [-1, 1]) {
      const x = 60 + side * 20;
      c.add(
        `<g transform="rotate(${side * 22} ${x} ${y})">`,
        roundRect(x - 11, y - 16, 22, 32, 4, `fill="${body}" stroke="${P.MAROON}" stroke-width="2"`),
        `<rect x="${x - 11}" y="${y - 4}" width="22" height="6" fill="${P.GOLD}"/>`,
        `</g>`,
      );
    }
  }
  // The bead covers y 216 to 236 and so hides the end of the cord at 220.
  c.add(`<circle cx="60" cy="226" r="10" fill="${P.GOLD}" stroke="${P.GOLD_DARK}" stroke-width="2"/>`);
  return picture(
    "chunjie/firecracker.png",
    c,
    { desc: "string of firecrackers: red crackers with gold bands on a cord" },
    SOURCE,
  );
}

/**
 * The clouds mirror each other, 6 units from either edge (384 + 110 = 494 of 500), and lie behind
 * the lettering because they are added first. The text size is fixed, so a longer title needs a
 * check against the width.
 */
function title(path: string, text: string, desc: string): ArtPiece {
  const c = new SvgCanvas(500, 150);
  cloud(c, 6, 66, 110, P.GOLD_LIGHT, P.GOLD_DARK, 0.9);
  cloud(c, 384, 66, 110, P.GOLD_LIGHT, P.GOLD_DARK, 0.9);
  wordArt(c, text, 250, 106, { size: 88, outer: P.WHITE, spacing: 6 });
  return picture(path, c, { desc }, SOURCE);
}

export function drawChunjie(): ArtPiece[] {
  // growthStage is passed straight to map, which also supplies an index and the array. They are
  // ignored now, but a second parameter on growthStage would silently receive the index.
  return [
    dayFrame(true),
    dayFrame(false),
    dayRibbon(false),
    dayRibbon(true),
    ...[1, 2, 3, 4, 5].map(growthStage),
    characterCard(true),
    characterCard(false),
    lanternPiece(),
    cloudPiece(),
    knot(),
    blossomBranch(),
    firecrackers(),
    title(
      "chunjie/title_sign.png",
      "每日签到",
      "title word-art 每日签到 (daily sign-in): gold glyphs outlined in red and white, with clouds",
    ),
    title("chunjie/title_task.png", "每日任务", "title word-art 每日任务 (daily tasks)"),
    title("chunjie/title_words.png", "集成语", "title word-art 集成语 (collect the idioms)"),
    title("chunjie/title_rank.png", "排行榜", "title word-art 排行榜 (ranking)"),
  ];
}
