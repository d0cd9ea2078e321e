/** How the stage is set up (read once by `Main`); the engine's browser stage does the scaling. */
export const StageConfig = {
  width: 1080,
  height: 1920,
  /** The stage stays 1080 wide; its height follows the screen's shape. */
  scaleMode: "fixedwidth",
  screenMode: "vertical",
  alignV: "top",
  alignH: "left",
  /** A scene path ending in ".scene" is served from the ".json" file of the same name. */
  exportSceneToJson: true,
  debug: false,
  stat: false,
  /** The colour behind everything. */
  background: "#f0dbc6",
} as const;
