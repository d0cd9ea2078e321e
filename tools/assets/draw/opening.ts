/*
 * Draws four pictures and returns them from drawOpening, each on a canvas of its own. Scenery and
 * objects go down first, and the word-art follows so that nothing but a sparkle is added after it.
 * Packets, coins, glows and the button block come from shared helpers that write to the canvas
 * they are given; where a packet needs a shadow, the group is opened before the helper call and
 * closed after it.
 */
import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { cloud, coin, goldenGlow, redPacket, roundRect, sparkle } from "./shapes.ts";
import { raisedBlock } from "./buttons.ts";
import { wordArt } from "./word-art.ts";

// The home screen's snowman and the three pictures of the new player's welcome: the welcome card,
// the banner beneath it and the start button. The welcome scene holds no labels, so these carry
// their words as title word-art.

const SOURCE = "tools/assets/draw/opening.ts";

/**
 * Built from the back to the front, so each later part hides the joins of the earlier ones. The
 * body's top is at y = 180 and the head's bottom at 212; they overlap, and the scarf goes over
 * that neck.
 */
function snowman(): ArtPiece {
  const c = new SvgCanvas(300, 380);
  const snow = c.radial(
    [
      [0, P.WHITE],
      [0.7, "#f1f5fb"],
      [1, "#cdd9e8"],
    ],
    0.4,
    0.35,
    0.7,
  );
  const knit = c.linear([
    [0, "#ff5a40"],
    [1, "#c8261c"],
  ]);
  // The arms come before the body circle, and their inner ends at x = 70 and 230 lie inside it, so
  // they seem to grow out from behind the snow.
  c.add(
    `<ellipse cx="150" cy="360" rx="120" ry="16" fill="${P.SHADOW}" opacity="0.18"/>`,
    // twig arms
    `<path d="M70,236 L18,196 M40,214 L30,186 M230,236 L282,200 M262,214 L276,190" stroke="${P.WOOD_DARK}" stroke-width="8" stroke-linecap="round"/>`,
    `<circle cx="150" cy="272" r="92" fill="${snow}" stroke="#b8c6d8" stroke-width="3"/>`,
    `<circle cx="150" cy="142" r="70" fill="${snow}" stroke="#b8c6d8" stroke-width="3"/>`,
  );
  // The buttons go on before the scarf, so the scarf wins wherever the two meet.
  for (const y of [236, 276, 316]) c.add(`<circle cx="150" cy="${y}" r="9" fill="#3a2a26"/>`);
  // The hat's dome ends in a flat edge at y = 106; the brim, added after it, covers y from 96 to
  // 122 and hides that edge. The pom comes last and covers the top of the dome.
  c.add(
    // scarf
    `<path d="M88,190 Q150,222 212,190 L214,210 Q150,244 86,210Z" fill="${knit}" stroke="${P.RED_DARK}" stroke-width="2.5"/>`,
    `<path d="M178,210 L196,270 L172,274 L162,214Z" fill="${knit}" stroke="${P.RED_DARK}" stroke-width="2.5"/>`,
    `<path d="M176,262 L196,270 M174,250 L192,256" stroke="${P.GOLD}" stroke-width="4"/>`,
    // face
    `<ellipse cx="126" cy="136" rx="8" ry="10" fill="#2b1d18"/><ellipse cx="174" cy="136" rx="8" ry="10" fill="#2b1d18"/>`,
    `<circle cx="129" cy="132" r="3" fill="${P.WHITE}"/><circle cx="177" cy="132" r="3" fill="${P.WHITE}"/>`,
    `<path d="M150,150 L196,160 L150,164Z" fill="#ff8a2a" stroke="#d8620a" stroke-width="2.5" stroke-linejoin="round"/>`,
    `<path d="M130,176 Q150,190 170,176" fill="none" stroke="#2b1d18" stroke-width="4" stroke-linecap="round"/>`,
    `<ellipse cx="108" cy="160" rx="13" ry="8" fill="#ff9b8e" opacity="0.6"/><ellipse cx="192" cy="160" rx="13" ry="8" fill="#ff9b8e" opacity="0.6"/>`,
    // knitted hat with a pom
    `<path d="M86,106 Q90,40 150,36 Q210,40 214,106Z" fill="${knit}" stroke="${P.RED_DARK}" stroke-width="3"/>`,
    roundRect(78, 96, 144, 26, 12, `fill="${P.PAPER_LIGHT}" stroke="#d9c9b4" stroke-width="3"`),
    `<path d="M110,60 l12,14 l12,-14 l12,14 l12,-14 l12,14 l12,-14" fill="none" stroke="${P.GOLD}" stroke-width="4" stroke-linejoin="round"/>`,
    `<circle cx="150" cy="30" r="18" fill="${P.PAPER_LIGHT}" stroke="#d9c9b4" stroke-width="3"/>`,
  );
  // The packet is added after everything else, so it covers the tip of the left twig at (18, 196)
  // and looks held by it.
  c.add(`<g filter="${c.shadow(2, 2, 0.3)}">`);
  redPacket(c, 16, 176, 40, 54);
  c.add(`</g>`);
  return picture(
    "common/snowman.png",
    c,
    { desc: "snowman: a round snowman in a red knitted hat and scarf, holding a red packet (it pays coins)" },
    SOURCE,
  );
}

function welcomeCard(): ArtPiece {
  const c = new SvgCanvas(900, 900);
  // The glow and then the clouds go down first, as the backdrop for the packet and coins.
  goldenGlow(c, 450, 470, 400, { rays: 16, reach: 1.1, strength: 1 });
  cloud(c, 40, 640, 260, P.PAPER_LIGHT, P.GOLD_DARK);
  cloud(c, 600, 620, 260, P.PAPER_LIGHT, P.GOLD_DARK);
  // an opened red packet spilling coins
  c.add(`<g filter="${c.shadow(10, 10, 0.35)}">`);
  // The numbers centre the packet on the card: 290 + 320 + 290 = 900. The last argument, not
  // passed for the other packets here, asks for the opened form.
  redPacket(c, 290, 300, 320, 440, true);
  c.add(`</g>`);
  // Coins follow the closed group, so they lie in front of the packet and outside its shadow.
  // Apart from the one at x = 450, they come in pairs mirrored about that line, such as 340 and
  // 560.
  for (const [x, y, r] of [
    [340, 250, 48],
    [450, 210, 56],
    [560, 250, 48],
    [250, 380, 36],
    [650, 380, 36],
    [300, 700, 34],
    [600, 700, 34],
  ] as const)
    coin(c, x, y, r);
  for (const [x, y, r] of [
    [200, 200, 24],
    [700, 190, 22],
    [760, 500, 18],
    [140, 520, 18],
    [450, 120, 16],
  ] as const)
    sparkle(c, x, y, r, P.WHITE);
  // The words come last because the middle coin reaches up to about y = 154, close to the
  // lettering. No fill or stroke is passed, so those are left to wordArt.
  wordArt(c, "新人福利", 450, 140, { size: 120, outer: P.WHITE, spacing: 10 });
  return picture(
    "common/shbtc_img_db01.png",
    c,
    { desc: "welcome card: title word-art 新人福利 over a glowing red packet spilling gold coins (single file)" },
    SOURCE,
  );
}

function welcomeBanner(): ArtPiece {
  const c = new SvgCanvas(500, 150);
  const face = c.linear([
    [0, "#ff6a4d"],
    [1, "#c8281d"],
  ]);
  // The scroll mirrors about x = 250. Its curved sides have control points at 10 and 490, so they
  // bulge only half as far, to 20 and 480.
  c.add(
    `<path d="M30,20 L470,20 Q490,75 470,130 L30,130 Q10,75 30,20Z" fill="${face}" stroke="${P.GOLD}" stroke-width="6" filter="${c.shadow(4, 4, 0.3)}"/>`,
    `<path d="M44,34 L456,34" stroke="${P.WHITE}" stroke-width="6" stroke-opacity="0.2" stroke-linecap="round"/>`,
  );
  // Seven full-width characters at size 58 with six gaps of 2 take about 418 units, inside the 440
  // between the scroll's corners; longer words would need a smaller size.
  wordArt(c, "答题闯关领红包", 250, 96, {
    size: 58,
    fill: [P.WHITE, P.GOLD_PALE, P.GOLD_LIGHT],
    stroke: P.MAROON,
    strokeWidth: 7,
    spacing: 2,
  });
  return picture(
    "common/shbtc_img_db02.png",
    c,
    { desc: "welcome banner: a red scroll with the word-art 答题闯关领红包 (answer, clear gates, win red packets)" },
    SOURCE,
  );
}

function startButton(): ArtPiece {
  const c = new SvgCanvas(500, 170);
  // The block goes down before the word-art that sits on it, centred by 10 + 480 + 10 = 500. Four
  // characters at size 70 with gaps of 8 take about 304 units, so the label has wide margins.
  raisedBlock(c, 10, 8, 480, 134, 62, { top: "#ffe98f", bottom: "#f6a91f", lip: "#b8680f", rim: P.GOLD_PALE }, 12);
  wordArt(c, "开始答题", 250, 100, {
    size: 70,
    fill: [P.WHITE, "#fff2d8", "#ffe0b0"],
    stroke: "#b8441a",
    strokeWidth: 9,
    spacing: 8,
  });
  sparkle(c, 456, 34, 14, P.WHITE);
  return picture(
    "common/shbtc_btn_a01.png",
    c,
    { desc: "welcome start button: a large gold button with the word-art 开始答题 (start answering)" },
    SOURCE,
  );
}

/**
 * Pictures reach the caller only through this list, so a new builder must be added to it.
 */
export function drawOpening(): ArtPiece[] {
  return [snowman(), welcomeCard(), welcomeBanner(), startButton()];
}
