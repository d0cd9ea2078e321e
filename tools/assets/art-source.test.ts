/*
 * Feeds readArtSource small SVG texts and checks the record it returns or the error it throws. No
 * files are read: the path is only used to derive the image path and to name the source in errors.
 */
import { describe, expect, it } from "vitest";
import { readArtSource } from "./art-source.ts";

/**
 * Builds a source that is valid once `attrs` gives a size; passing another `desc` replaces the
 * whole element, or drops it when empty.
 */
const svg = (attrs: string, desc = "<desc>a coin</desc>"): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" ${attrs}>${desc}<rect/></svg>`;

describe("readArtSource", () => {
  it("reads the size, the nine-slice insets and the description", () => {
    const source = readArtSource(
      "common/btn.svg",
      svg(`width="200" height="80" data-size-grid="10,30,12,30"`, "<desc>red &amp; gold button</desc>"),
    );
    expect(source).toEqual({
      imagePath: "common/btn.png",
      width: 200,
      height: 80,
      format: "png",
      sizeGrid: "10,30,12,30",
      description: "red & gold button",
    });
  });

  it("ships a picture marked as JPEG under its .jpg name", () => {
    expect(readArtSource("bg/home.svg", svg(`width="4" height="4" data-format="jpg"`)).imagePath).toBe("bg/home.jpg");
  });

  // Apart from the text with no svg element, each case has a single defect, so no other check can
  // cause its refusal.
  it.each([
    { why: "no size", text: svg(``) },
    { why: "a fractional size", text: svg(`width="10.5" height="10"`) },
    { why: "an unknown format", text: svg(`width="10" height="10" data-format="gif"`) },
    { why: "three insets", text: svg(`width="10" height="10" data-size-grid="1,2,3"`) },
    { why: "no description", text: svg(`width="10" height="10"`, "") },
    { why: "no svg element", text: `<html></html>` },
  ])("refuses a source with $why", ({ text }) => {
    // Every error starts with the source's path, which tells whoever runs the build which file to
    // mend.
    expect(() => readArtSource("common/x.svg", text)).toThrow(/common\/x\.svg/);
  });
});
