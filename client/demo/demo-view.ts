import { buildScene, Engine, Label, type Node, type Scene, type SceneFile } from "../engine/index.ts";

export const DEMO_SCENE = "demo/Demo.json";
export const DEMO_ATLAS_MAP = "demo/fileconfig.json";
export const DEMO_SOUND = "demo/click.wav";

/**
 * The engine demo's one screen: a red packet from an atlas that sways (a looped scene animation),
 * a Chinese title, and a button whose click plays a sound, pops the packet with a tween and shakes
 * it with an effect.
 */
export class DemoView {
  readonly scene: Scene;
  clicks = 0;
  private readonly packet: Node;
  private readonly count: Label;

  constructor() {
    const engine = Engine.Inst;
    this.scene = buildScene(engine.loader.getJson<SceneFile>(DEMO_SCENE)!);
    this.scene.top = 0;
    this.scene.bottom = 0;
    this.packet = this.scene.findRequired("packet");
    this.count = this.scene.findRequired("labCount", Label);
    this.scene.findRequired("playBtn").on("click", this, this.onPlay);
    engine.stage.addChild(this.scene);
    this.scene.getAnimation("idle")?.play(0, true);
  }

  private onPlay(): void {
    const { sound, tweens } = Engine.Inst;
    this.clicks++;
    this.count.text = `点了 ${this.clicks} 次`;
    sound.play(DEMO_SOUND, 0.8);
    tweens.to(this.packet, { scaleX: 1.15, scaleY: 1.15 }, 120, {
      ease: "quadOut",
      onComplete: () => tweens.to(this.packet, { scaleX: 1, scaleY: 1 }, 200, { ease: "backOut" }),
    });
    this.packet.getEffect("shaking")?.play(0, false);
  }
}
