import { Engine, type PlayingSound } from "../engine/index.ts";
import { AgentFactory } from "./agent-factory.ts";
import type { PlatformAgent } from "./platform-agent.ts";

type SettingKey = "soundOn" | "musicOn" | "vibrateOn";

const DEFAULTS: Record<SettingKey, unknown> = { soundOn: 1, musicOn: 1, vibrateOn: 1 };

/** Hosts that store text give "1" back for 1 and "true" for a flag. */
const isOne = (value: unknown): boolean => value === 1 || value === "1";
const isOn = (value: unknown): boolean => isOne(value) || value === true || value === "true";

/**
 * The sound, music and vibration switches, kept in the host's storage, and the sound effects.
 * The game plays no music and does not vibrate: those two settings are only kept.
 */
export class AudioSettings {
  private static instance: AudioSettings | undefined;

  static get Inst(): AudioSettings {
    AudioSettings.instance ??= new AudioSettings();
    return AudioSettings.instance;
  }

  private readonly cache = new Map<SettingKey, unknown>();

  /** Settings live in the storage of the platform's agent (a test hands in its own). */
  constructor(private readonly agent: PlatformAgent = AgentFactory.agent) {}

  /** Reads the three settings and writes them back in their stored forms; before any sound plays. */
  Init(): void {
    this.soundOn = isOne(this.Get("soundOn"));
    this.musicOn = isOne(this.Get("musicOn"));
    this.vibrateOn = isOn(this.Get("vibrateOn"));
  }

  /** A setting, read from storage once (its default when nothing is stored) and then kept. */
  Get(key: SettingKey): unknown {
    if (!this.cache.has(key)) this.cache.set(key, this.agent.getStorageSync(key, DEFAULTS[key]));
    return this.cache.get(key);
  }

  Set(key: SettingKey, value: unknown): void {
    this.cache.set(key, value);
    this.agent.setStorageSync(key, value);
  }

  get soundOn(): boolean {
    return isOne(this.Get("soundOn"));
  }

  set soundOn(on: boolean) {
    this.Set("soundOn", on ? 1 : 0);
  }

  get musicOn(): boolean {
    return isOne(this.Get("musicOn"));
  }

  set musicOn(on: boolean) {
    this.Set("musicOn", on ? 1 : 0);
  }

  get vibrateOn(): boolean {
    return isOn(this.Get("vibrateOn"));
  }

  set vibrateOn(on: boolean) {
    this.Set("vibrateOn", on);
  }

  /**
   * Plays "sound/" + `file` when sound is on, at `volume` when given, `loops` times; returns the
   * playing sound, or undefined when sound is off.
   */
  PlaySound(file: string, volume?: number, loops = 1): PlayingSound | undefined {
    if (!this.soundOn) return undefined;
    return Engine.Inst.sound.play(`sound/${file}`, volume ?? 1, loops);
  }
}
