/** What one character box of a challenge question shows. */
export enum CmpBoxState {
  /** The blank to fill. */
  Empty = 1,
  /** A given character. */
  Normal = 2,
  /** The blank filled with the wrong character. */
  Error = 3,
  /** The blank filled with the right character. */
  Right = 4,
}

export interface BoxLook {
  skin: string;
  color: string;
  strokeColor: string;
}

/** The skin and text colours of each state. */
export const BOX_LOOKS: Readonly<Record<CmpBoxState, BoxLook>> = {
  [CmpBoxState.Empty]: { skin: "common/textBox3.png", color: "#000000", strokeColor: "#000000" },
  [CmpBoxState.Normal]: { skin: "common/textBox1.png", color: "#3f2d24", strokeColor: "#000000" },
  [CmpBoxState.Error]: { skin: "common/textBox2.png", color: "#bd3716", strokeColor: "#bd3716" },
  [CmpBoxState.Right]: { skin: "common/textBox2.png", color: "#73b065", strokeColor: "#73b065" },
};

/** How a box looks once the finishing effect of a right answer has played over it. */
export const SOLVED_LOOK: BoxLook = { skin: "common/textBox4.png", color: "#ffffff", strokeColor: "#ffffff" };

/** The display record of one box. */
export interface CmpBox {
  state: CmpBoxState;
  text: string;
}
