// Small scenes with the nodes the shell's own views bind, for their tests (the shipped scenes'
// looks are tested with the scenes).
const full = { left: 0, right: 0, top: 0, bottom: 0 };

/**
 * One label on a scene of 1080 × 1920, the size `StageConfig` gives the stage. The view finds it
 * by name, so "labPro" must stay as it is.
 */
export const LOADING_SCENE = {
  type: "Scene",
  name: "Loading",
  props: { width: 1080, height: 1920 },
  children: [{ type: "Label", name: "labPro", props: { text: "0%", x: 500, y: 900, fontSize: 52 } }],
};

/**
 * Holds each name that `TipsView.OnCreated` looks up, and the animation TipAim, without which it
 * throws. The toast tests count on the 2000 ms length, the flight test on the icon's home at 100,
 * 200, and the touch test on "wait" filling the scene with `mouseThrough` false.
 */
export const TIPS_SCENE = {
  type: "Scene",
  name: "Tips",
  props: { width: 1080, height: 1920 },
  children: [
    {
      type: "Box",
      name: "tiliBox",
      props: full,
      children: [
        { type: "Box", name: "tili_clickBox", props: full },
        { type: "Box", name: "tiliIcon", props: { x: 100, y: 200, width: 80, height: 80 } },
      ],
    },
    { type: "Box", name: "wait", props: { ...full, mouseThrough: false } },
    { type: "Box", name: "waitBox", props: { centerX: 0, centerY: 0, width: 260, height: 260 } },
    {
      type: "Box",
      name: "tip",
      props: { centerX: 0, centerY: 0, width: 600, height: 100 },
      children: [{ type: "Label", name: "tipContent", props: { text: "", x: 20, y: 20, fontSize: 40 } }],
    },
  ],
  animations: {
    TipAim: {
      length: 2000,
      tracks: [
        {
          target: "tip",
          prop: "alpha",
          keys: [
            { t: 0, v: 1 },
            { t: 2000, v: 0 },
          ],
        },
      ],
    },
  },
};

/**
 * "tureBtn" is the name `TipWaringView` binds and its test taps.
 */
export const TIP_WARING_SCENE = {
  type: "Scene",
  name: "TipWaring",
  props: { width: 1080, height: 1920 },
  children: [{ type: "Button", name: "tureBtn", props: { x: 390, y: 1100, width: 300, height: 120, label: "好的" } }],
};

/**
 * The welcome overlay's test taps "playBtn" by name, so the button needs a real size and place.
 */
export const OPENING_SCENE = {
  type: "Scene",
  name: "Opening",
  props: { width: 1080, height: 1920 },
  children: [{ type: "Button", name: "playBtn", props: { x: 390, y: 1300, width: 300, height: 120 } }],
};
