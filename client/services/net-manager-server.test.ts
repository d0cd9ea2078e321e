// NetManager and the default agent against the real game server on a loopback port: the token
// on every request, and a record with characters that would break a raw query string.
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestServer } from "../../server/test-support/test-server.ts";
import { NetManager, type ServerReply } from "./net-manager.ts";
import { PlatformAgent } from "./platform-agent.ts";
import { ServerConfig } from "./server-config.ts";

let server: TestServer;
const agent = new PlatformAgent();

beforeAll(async () => {
  server = new TestServer();
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  // Port 0 lets the system pick a free port, so the address can be read only once `listen` has
  // resolved. The tests take their URLs from `ServerConfig` after this.
  ServerConfig.UseOrigin(`http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`);
});

afterAll(() => server.close());

/**
 * Goes straight to the agent, without the common parameters or a token, because the login has to
 * work before there is either. A transport failure rejects with the agent's text.
 */
function get(url: string, params: Record<string, unknown>): Promise<ServerReply> {
  return new Promise((resolve, reject) => agent.HttpGet(url, params, (r) => resolve(r as ServerReply), reject));
}

/** Logs in the way the game controller does and hands the state to a fresh NetManager. */
async function logIn(openId: string): Promise<{ net: NetManager; login: Record<string, unknown> }> {
  const reply = await get(ServerConfig.login, {
    pid: ServerConfig.pid,
    puid: 0,
    utag: 0,
    cver: ServerConfig.Cver,
    open_id: openId,
  });
  expect(reply.code).toBe(1);
  const login = reply.data!;
  const net = new NetManager(agent);
  net.puid = login.puid as number;
  net.utag = login.utag as number;
  net.token = login.token as string;
  net.SetUserData({ open_id: openId });
  return { net, login };
}

/**
 * Goes through `NetManager.Get`, which adds the token. A refused reply still resolves here, so
 * callers have to check `code` themselves.
 */
function send(net: NetManager, url: string, params: Record<string, unknown>): Promise<ServerReply> {
  return new Promise((resolve, reject) => net.Get(url, params, resolve, reject));
}

describe("requests to the game server", () => {
  it("uploads a record with &, #, + and Chinese text and gets it back whole at the next login", async () => {
    const { net } = await logIn("guest-roundtrip");
    // In a raw query string `&` and `#` would cut the record short and `+` would turn into a
    // space; the literal `%20` would show a value decoded twice.
    const record = JSON.stringify({ data: { level: 15 }, note: "a&b=c#d+e 玩家%20" });
    const reply = await send(net, ServerConfig.updateInfo, { open_id: "guest-roundtrip", data: record, seq: 1 });
    expect(reply.code).toBe(1);
    const { login } = await logIn("guest-roundtrip");
    expect(login.data).toBe(record);
  });

  it("is refused with code 1000 without a valid token, which runs the code handler", async () => {
    const { net } = await logIn("guest-token");
    // Only the token is spoiled. `puid` stays set, so the request really goes out instead of being
    // rejected locally as not logged in.
    net.token = "v1.not-a-token";
    const onUpdate = vi.fn();
    net.RegisterCodeHandler(1000, onUpdate);
    await expect(net.GetQttCoin()).rejects.toBe("登录状态已失效，请重新进入游戏");
    expect(onUpdate).toHaveBeenCalledOnce();
  });

  it("reads the coin balance with the token of the login", async () => {
    // The expected balance of 0 relies on an `open_id` that no other test here uses.
    const { net } = await logIn("guest-coins");
    await expect(net.GetQttCoin()).resolves.toBe(0);
  });

  it("reports a server that does not answer with the status-0 text", async () => {
    // A second server is opened and closed just to get a port on which nothing listens any more;
    // the shared one stays up.
    const closed = new TestServer();
    await closed.app.listen({ port: 0, host: "127.0.0.1" });
    const url = `http://127.0.0.1:${(closed.app.server.address() as AddressInfo).port}/api/v1/torvanel/login`;
    await closed.close();
    await expect(get(url, { open_id: "guest-x" })).rejects.toBe("Request failed Status:0 text:");
  });
});
