/*
 * Runs the reader against a real temporary folder and a local HTTP server whose reply repeats the
 * path it was asked for, which shows how each URL was resolved.
 */
import { createServer, type Server } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeFixtureFiles } from "./fixture-files.ts";
import { HeadlessIO } from "./headless-io.ts";

describe("HeadlessIO", () => {
  let server: Server;
  let origin = "";

  beforeAll(async () => {
    server = createServer((req, res) => res.end(`served ${req.url}`));
    // Port 0 lets the system pick a free port, so the origin can be built only once the server is
    // listening.
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    const address = server.address();
    origin = typeof address === "object" && address ? `http://127.0.0.1:${address.port}` : "";
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  const text = (bytes: ArrayBuffer): string => new TextDecoder().decode(bytes);

  it("reads relative paths from its folder and absolute URLs from their server", async () => {
    const io = new HeadlessIO(writeFixtureFiles({ "config/a.json": "{}" }));
    expect(text(await io.read("config/a.json"))).toBe("{}");
    expect(text(await io.read(`${origin}/GameConfig/v1/b.json`))).toBe("served /GameConfig/v1/b.json");
  });

  it("reads relative paths from a server base", async () => {
    // The trailing slash matters: resolving replaces whatever follows the base's last slash, so
    // "/root" would give "/view/Game.json".
    const io = new HeadlessIO(`${origin}/root/`);
    expect(text(await io.read("view/Game.json"))).toBe("served /root/view/Game.json");
  });
});
