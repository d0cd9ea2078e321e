// A player prepared on the game server before the page opens, through the same requests the game
// sends: log in, upload a record, sign in, draw red packets.
const API = "/api/v1/torvanel/";

interface Reply {
  code: number;
  msg: string;
  data?: Record<string, unknown>;
}

export class ServerPlayer {
  private seq = 0;

  private constructor(
    private readonly origin: string,
    readonly openId: string,
    readonly puid: number,
    private readonly token: string,
    /** The player's record as the server kept it at the login. */
    readonly record: Record<string, unknown>,
  ) {}

  /** Logs the player in (making a new one for a new open id). */
  static async login(origin: string, openId: string): Promise<ServerPlayer> {
    const reply = await send(origin, "login", { pid: 7, puid: 0, utag: 0, cver: "1.0.0", open_id: openId });
    const data = accepted("login", reply);
    // A new player's record is an empty text until the game's first upload.
    const stored = data.data || "{}";
    const record = (typeof stored === "string" ? JSON.parse(stored) : stored) as Record<string, unknown>;
    return new ServerPlayer(origin, openId, Number(data.puid), String(data.token), record);
  }

  /** Sends a request as this player; resolves with the whole reply, refusals included. */
  call(word: string, query: Record<string, string | number> = {}): Promise<Reply> {
    return send(this.origin, word, {
      pid: 7,
      puid: this.puid,
      utag: 0,
      cver: "1.0.0",
      source: "0",
      open_id: this.openId,
      token: this.token,
      ...query,
    });
  }

  /** Stores `record` as the player's whole record, as the game's upload does. */
  async upload(record: Record<string, unknown>): Promise<void> {
    this.seq++;
    accepted("update_info", await this.call("update_info", { seq: this.seq, data: JSON.stringify(record) }));
  }

  async sign(): Promise<Record<string, unknown>> {
    return accepted("sign", await this.call("sign"));
  }
}

async function send(origin: string, word: string, query: Record<string, string | number>): Promise<Reply> {
  const url = new URL(`${API}${word}`, origin);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  return (await (await fetch(url)).json()) as Reply;
}

function accepted(word: string, reply: Reply): Record<string, unknown> {
  if (reply.code !== 1) throw new Error(`${word} refused: ${reply.msg}`);
  return reply.data ?? {};
}
