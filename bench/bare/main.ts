// The benchmark's baseline: PixiJS alone, the usual way, drawing one sprite and one CJK text.
import { Application, Assets, Sprite, Text } from "pixi.js";

const app = new Application();
await app.init({
  preference: "webgl",
  background: "#f0dbc6",
  resizeTo: window,
  resolution: Math.min(window.devicePixelRatio || 1, 2),
  autoDensity: true,
  antialias: true,
});
document.body.appendChild(app.canvas);
const texture = await Assets.load(new URL("../../assets/demo/demo.png", import.meta.url).href);
const sprite = new Sprite(texture);
sprite.position.set(40, 40);
const text = new Text({
  text: "春风得意马蹄疾",
  style: {
    fontFamily: ["Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "sans-serif"],
    fontSize: 42,
    fill: "#b3261e",
  },
});
text.position.set(40, 400);
app.stage.addChild(sprite, text);
