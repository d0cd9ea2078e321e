// The palette every picture draws from: spring-festival red and gold on parchment, warm browns for
// ink and wood, jade and sky for the few cool accents. docs/art.md lists the same colours.

export const PARCHMENT = "#f0dbc6";
export const PAPER = "#fbf1e4";
export const PAPER_LIGHT = "#fffaf2";
export const PAPER_DARK = "#e6c9a8";
export const PAPER_EDGE = "#d9b48c";

export const RED = "#d83a2e";
export const RED_LIGHT = "#f0654a";
export const RED_DARK = "#a5221c";
export const MAROON = "#6e1a14";

export const GOLD = "#f5c344";
export const GOLD_LIGHT = "#ffe699";
export const GOLD_PALE = "#fff3c4";
export const GOLD_DARK = "#d18f1e";
export const BRONZE = "#8c5412";

export const INK = "#4a2a1a";
export const WOOD = "#9a5b2e";
export const WOOD_DARK = "#6b3a1c";

export const JADE = "#3aa26a";
export const JADE_LIGHT = "#7fd39a";
export const JADE_DARK = "#1f6e45";
export const LEAF = "#4f9e3f";
export const LEAF_LIGHT = "#8fcf5a";
export const LEAF_DARK = "#2f6b2a";

export const SKY = "#4a8fe0";
export const SKY_LIGHT = "#8cc3f5";
export const SKY_DARK = "#2a5fa8";

export const GREY = "#b3aaa4";
export const GREY_LIGHT = "#ddd6d0";
export const GREY_DARK = "#7d746e";

export const WHITE = "#ffffff";
export const SHADOW = "#5a1a10";
