/*
 * Checks the sound, music and vibration switches against a plain object that stands in for the
 * host's storage. A silent engine, started afresh before each test, records what would have been
 * played, so playback is judged by the recorded URLs. Each settings object is built directly and
 * has `Init` run on it before the test sees it, so no cached value carries over from one test to
 * the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../engine/index.ts";
import { startHeadless, type SilentSound } from "../engine/headless/index.ts";
import { AudioSettings } from "./audio-settings.ts";
import { PlatformAgent } from "./platform-agent.ts";
import { PlatformType } from "./platform-type.ts";

let sound: SilentSound;

beforeEach(() => {
  ({ sound } = startHeadless());
});

function settingsWith(stored: Record<string, unknown> | undefined): {
  audio: AudioSettings;
  stored: Record<string, unknown>;
} {
  // The host reads and writes this same object, so a test sees at once what `Init` wrote back.
  const record = stored ?? {};
  const host = stored
    ? {
        getStorageSync: (key: string) => record[key],
        setStorageSync: (key: string, v: unknown) => void (record[key] = v),
      }
    : {};
  const audio = new AudioSettings(new PlatformAgent(host, PlatformType.APP_ORDANE));
  audio.Init();
  return { audio, stored: record };
}

describe("AudioSettings", () => {
  it("with nothing stored (the Android app keeps nothing) has everything on and plays the click", async () => {
    await Engine.Inst.loader.load("sound/Click.wav", "sound");
    const { audio } = settingsWith(undefined);
    expect([audio.soundOn, audio.musicOn, audio.vibrateOn]).toEqual([true, true, true]);
    expect(audio.PlaySound("Click.wav")).toBeDefined();
    expect(sound.played.map((p) => p.url)).toEqual(["sound/Click.wav"]);
  });

  it("with soundOn stored as 0 plays nothing and returns nothing", () => {
    const { audio } = settingsWith({ soundOn: 0 });
    expect(audio.PlaySound("right.wav")).toBeUndefined();
    expect(sound.played).toEqual([]);
  });

  it.each([
    [
      { soundOn: "1", musicOn: "0", vibrateOn: "true" },
      { soundOn: 1, musicOn: 0, vibrateOn: true },
    ],
    [
      { soundOn: 0, musicOn: 1, vibrateOn: false },
      { soundOn: 0, musicOn: 1, vibrateOn: false },
    ],
    [{}, { soundOn: 1, musicOn: 1, vibrateOn: true }],
  ])("Init reads %j and writes it back in the stored forms %j", (stored, written) => {
    // The helper writes into the record it gets, so the copy keeps the table's row unchanged.
    expect(settingsWith({ ...stored }).stored).toEqual(written);
  });

  it("a write is read back from memory", () => {
    const { audio, stored } = settingsWith({});
    audio.soundOn = false;
    // Changes the storage behind the settings' back: the getter still answers false, because the
    // setter has already filled the cache.
    stored.soundOn = 1;
    expect(audio.soundOn).toBe(false);
  });
});
