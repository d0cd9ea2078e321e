// A player who has played before, set up through the game server's own requests before the
// browser opens the game: the record says so, today is signed, and there is stamina to spare.
const API = "/api/v1/torvanel/";

async function api(
  origin: string,
  word: string,
  query: Record<string, string | number>,
): Promise<Record<string, unknown>> {
  const url = new URL(`${API}${word}`, origin);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  const reply = (await (await fetch(url)).json()) as { code: number; msg: string; data?: Record<string, unknown> };
  if (reply.code !== 1) throw new Error(`${word}: ${reply.msg}`);
  return reply.data ?? {};
}

/**
 * Logs `openId` in, stores a record for a returning player with `stamina` points (so the home
 * screen opens no sign-in or ranking on its own) and signs today in.
 */
export async function makeReturningPlayer(origin: string, openId: string, stamina: number): Promise<void> {
  const login = await api(origin, "login", { pid: 7, puid: 0, utag: 0, cver: "1.0.0", open_id: openId });
  const common = { pid: 7, puid: Number(login.puid), utag: 0, cver: "1.0.0", source: "0", open_id: openId };
  const token = String(login.token);
  const record = { isNewPalyer: false, isOpenRank: false, newPower: stamina, powerTime: Date.now() };
  await api(origin, "update_info", { ...common, token, seq: 1, data: JSON.stringify(record) });
  await api(origin, "sign", { ...common, token });
}
