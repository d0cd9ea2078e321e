// Malformed and hostile requests for the fuzzer: every endpoint, with parameters missing, repeated,
// of the wrong type, huge, or naming another player, and records that are not JSON objects.
import fc from "fast-check";
import { API_BASE, TEST_API_BASE } from "../api-routes.ts";
import type { TestPlayer } from "./test-server.ts";

export const PLAYER_WORDS = [
  "update_info",
  "user_coin",
  "add_coin",
  "lottery",
  "sign",
  "exchange",
  "get_reward",
  "get_words_info",
  "draw_a_char",
  "upload_rank",
  "get_rank",
  "get_rank_reward",
] as const;

const ENDPOINT_PARAMS = ["seq", "data", "activity_id", "task", "relive", "word", "level", "score", "day"];

export interface HostileRequest {
  // HEAD is left out: Fastify answers it with the GET handler's work and no body, so whether the
  // request was accepted cannot be read from the reply.
  method: "GET" | "POST" | "PUT" | "DELETE" | "OPTIONS";
  url: string;
  body?: string;
  contentType?: string;
}

/** The two players the fuzzer knows: the one it speaks for, and another whose ids it borrows. */
export interface FuzzPlayers {
  self: TestPlayer;
  other: TestPlayer;
}

const hugeNumber = fc.integer({ min: 16, max: 400 }).map((length) => "9".repeat(length));

/** A value of the wrong kind for any parameter. */
const wrongValue = fc.oneof(
  fc.constantFrom("", "-1", "0", "1.5", "1e309", "NaN", "Infinity", "-0", "0x10", "true", "null", "undefined"),
  fc.constantFrom("%00", "%zz", "%E4%", "%E4%B8", "'; DROP TABLE players;--", "../../../etc/passwd", "\u0000"),
  hugeNumber,
  fc.integer({ min: -(2 ** 53), max: 2 ** 53 }).map(String),
  fc.double().map(String),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: "grapheme", maxLength: 20 }),
  fc.integer({ min: 1_000, max: 300_000 }).map((length) => "a".repeat(length)),
);

/** Records as update_info and upload_rank carry them, mostly broken. */
const recordText = fc.oneof(
  fc.json({ maxDepth: 3 }),
  fc.jsonValue({ maxDepth: 2 }).map((value) => JSON.stringify(value).slice(0, -1)),
  fc.constantFrom("{", "}", "[]", "null", "1", '"x"', '{"a":}', '{"__proto__":{"coins":9999}}', '{"constructor":1}'),
  fc.constantFrom('{"a":1,"a":2}', '{"devLevel":1e999}', '{"a":"\\ud800"}'),
  fc.integer({ min: 10, max: 5_000 }).map((depth) => "[".repeat(depth) + "]".repeat(depth)),
  fc.integer({ min: 60_000, max: 70_000 }).map((length) => JSON.stringify({ pad: "字".repeat(length / 3) })),
  fc.integer({ min: 1, max: 100_000 }).map((seq) => JSON.stringify({ devLevel: seq % 50, activeNum: seq })),
);

function identityValues(players: FuzzPlayers) {
  const { self, other } = players;
  const flip = (token: string) => token.slice(0, -1) + (token.endsWith("A") ? "B" : "A");
  return {
    token: fc.oneof(
      fc.constant(self.token),
      fc.constantFrom(other.token, flip(self.token), self.token + "x", self.token.split(".").slice(0, 3).join(".")),
      fc.constantFrom(`v1.${other.puid}.${self.token.split(".")[2]}.1.AAAA`, "v1....", "v2" + self.token.slice(2)),
      wrongValue,
    ),
    open_id: fc.oneof(fc.constant(self.open_id), fc.constant(other.open_id), wrongValue),
    puid: fc.oneof(fc.constant(String(self.puid)), fc.constant(String(other.puid)), wrongValue),
  };
}

const endpointValue = fc.oneof(
  { weight: 2, arbitrary: fc.integer({ min: 0, max: 1_200 }).map(String) },
  { weight: 2, arbitrary: recordText },
  { weight: 1, arbitrary: fc.constantFrom("12.3", "57.3", "0.0", "-5", "99999", "字", "福") },
  { weight: 2, arbitrary: wrongValue },
);

/** Percent-encodes a value; a lone surrogate goes out as the broken UTF-8 bytes it would become. */
function encodeValue(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    return "%ED%A0%80";
  }
}

/** One query parameter; a repeated name makes an array, a bracket an object where a scalar is due. */
const queryPart = (name: string, value: fc.Arbitrary<string>) =>
  fc.tuple(value, fc.constantFrom("plain", "plain", "plain", "repeated", "bracket")).map(([v, shape]) => {
    const encoded = v.startsWith("%") ? v : encodeValue(v);
    if (shape === "repeated") return `${name}=${encoded}&${name}=${encoded}`;
    if (shape === "bracket") return `${name}[x]=${encoded}`;
    return `${name}=${encoded}`;
  });

const path = fc.oneof(
  { weight: 12, arbitrary: fc.constantFrom(...PLAYER_WORDS).map((word) => API_BASE + word) },
  { weight: 2, arbitrary: fc.constant(API_BASE + "login") },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      API_BASE,
      API_BASE + "unknown",
      API_BASE + "login/../add_coin",
      TEST_API_BASE + "user_clear",
      TEST_API_BASE + "test_sign",
      "/healthz",
      "/mirrawen_ordane/webpay/app_com/draw.html",
      "/webpay/app_com/draw.html",
      "/mirrawen_ordane/GameConfig/v1/..%2f..%2fconfig%2fGameConfig.json",
      "/mirrawen_ordane/%2e%2e/package.json",
      "/mirrawen_ordane/GameConfig/aduit/nothing.json",
    ),
  },
);

export function hostileRequest(players: FuzzPlayers): fc.Arbitrary<HostileRequest> {
  const identity = identityValues(players);
  const identityParts = Object.entries(identity).map(([name, value]) => fc.option(queryPart(name, value), { freq: 6 }));
  const endpointParts: fc.Arbitrary<string[]> = fc
    .subarray(ENDPOINT_PARAMS)
    .chain((names) => fc.tuple(...names.map((name) => queryPart(name, endpointValue))));
  const extraParts = fc.array(
    fc.constantFrom("extra", "__proto__", "constructor", "puid2").chain((name) => queryPart(name, wrongValue)),
    { maxLength: 2 },
  );
  const method = fc.oneof(
    { weight: 10, arbitrary: fc.constant("GET" as const) },
    { weight: 1, arbitrary: fc.constantFrom("POST", "PUT", "DELETE", "OPTIONS") },
  );
  return fc
    .record({
      method,
      path,
      identity: fc.tuple(...identityParts),
      endpoint: endpointParts,
      extra: extraParts,
      body: fc.option(fc.oneof(recordText, wrongValue), { freq: 3 }),
      order: fc.boolean(),
    })
    .map(({ method, path, identity, endpoint, extra, body, order }) => {
      const parts = [...identity.filter((part) => part !== null), ...endpoint, ...extra];
      if (order) parts.reverse();
      const request: HostileRequest = { method, url: parts.length > 0 ? `${path}?${parts.join("&")}` : path };
      if (body !== null && method !== "GET") {
        request.body = body;
        request.contentType = "application/json";
      }
      return request;
    });
}
