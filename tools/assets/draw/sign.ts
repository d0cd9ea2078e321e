import { SvgCanvas } from "./svg-canvas.ts";
import { picture, type ArtPiece } from "./art-piece.ts";
import * as P from "./palette.ts";
import { coin, redPacket, sparkle } from "./shapes.ts";

// The sign-in rewards of the sign atlas: the red packet and the new-year red packet, a small and a
// large heap of coins, and the day-seven prize (the received mark is drawn with the icons).

const SOURCE = "tools/assets/draw/sign.ts";

function packet(fancy: boolean): ArtPiece {
  const c = new SvgCanvas(120, 140);
  c.add(`<g filter="${c.shadow(3, 3, 0.3)}">`);
  redPacket(c, 18, 10, 84, 120, fancy);
  c.add(`</g>`);
  if (fancy) {
    sparkle(c, 102, 18, 10, P.GOLD_LIGHT);
    sparkle(c, 16, 110, 7, P.GOLD_LIGHT);
  }
  return picture(
    fancy ? "sign/hongbao02.png" : "sign/hongbao01.png",
    c,
    {
      desc: fancy
        ? "new-year red packet: a red envelope with a gold pattern band and sparkles"
        : "cash red packet: a red envelope with a gold seal",
    },
    SOURCE,
  );
}

/** A heap of coins, drawn back to front so the nearest coins overlap the rest. */
function coinHeap(path: string, desc: string, spots: [number, number, number][]): ArtPiece {
  const c = new SvgCanvas(130, 120);
  c.add(`<ellipse cx="65" cy="108" rx="52" ry="8" fill="${P.SHADOW}" opacity="0.2"/>`);
  for (const [x, y, r] of spots) coin(c, x, y, r);
  sparkle(c, 108, 20, 9);
  return picture(path, c, { desc }, SOURCE);
}

function grandPrize(): ArtPiece {
  const c = new SvgCanvas(220, 200);
  const glow = c.radialAt(
    [
      [0, P.GOLD_PALE, 1],
      [0.6, P.GOLD_LIGHT, 0.5],
      [1, P.GOLD, 0],
    ],
    110,
    96,
    100,
  );
  c.add(`<circle cx="110" cy="96" r="100" fill="${glow}"/>`);
  for (const [x, y, r] of [
    [58, 60, 20],
    [160, 56, 18],
    [110, 40, 22],
  ] as const)
    coin(c, x, y, r);
  c.add(`<g filter="${c.shadow(4, 3, 0.3)}">`);
  redPacket(c, 58, 62, 104, 128, true);
  c.add(`</g>`);
  for (const [x, y, r] of [
    [40, 160, 16],
    [182, 164, 16],
  ] as const)
    coin(c, x, y, r);
  sparkle(c, 26, 30, 11);
  sparkle(c, 196, 26, 9);
  return picture(
    "sign/hongbao_big.png",
    c,
    { desc: "day-seven prize: a new-year red packet with coins bursting around it, glowing" },
    SOURCE,
  );
}

export function drawSignRewards(): ArtPiece[] {
  return [
    packet(false),
    packet(true),
    coinHeap("sign/jinbi01.png", "large coin heap: many gold coins (the bigger coin day)", [
      [34, 84, 22],
      [96, 84, 22],
      [64, 88, 24],
      [46, 60, 21],
      [86, 58, 21],
      [66, 36, 20],
    ]),
    coinHeap("sign/jinbi02.png", "small coin stack: three gold coins", [
      [44, 80, 24],
      [86, 78, 24],
      [64, 50, 26],
    ]),
    grandPrize(),
  ];
}
