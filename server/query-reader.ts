// Reads an endpoint's query: the query string into values, then checked and converted by the
// endpoint's schema, compiled once. The game reads its queries with one; so does each HTTP thread,
// from the schemas the game thread sends it, so that the game thread is handed queries ready to
// run and a query its schema turns away is answered without it. What a query's texts say (the
// record an upload carries, the claims a token's signature vouches for) is read here too; the game
// decides what to do with it.
import { Ajv, type ErrorObject, type SchemaValidateFunction, type ValidateFunction } from "ajv";
import { parseRecord } from "./player-record.ts";
import { parseQueryString } from "./query-string.ts";
import { Refusals } from "./refusals.ts";
import type { SessionTokens, TokenClaims } from "./session-tokens.ts";

export type Property = Record<string, unknown>;

export interface QuerySchema {
  type: "object";
  properties: Record<string, Property>;
  required: string[];
}

/** A query its schema has checked, its numbers read from their text. */
export type CheckedQuery = Record<string, unknown>;

/**
 * A text value whose schema says `jsonObjectText`, as the reader hands it on: the text, and
 * whether it is a JSON object. The reader parses it so that the game thread need not: the game
 * still decides when a text that is not an object is refused.
 */
export interface JsonObjectText {
  text: string;
  isObject: boolean;
}

/**
 * A text whose schema says `sessionToken`, as the reader hands it on: the claims of a well-formed
 * token signed with this server's secret, or none. The game still decides when a token is refused,
 * and whether it is current.
 */
export interface ReadToken {
  claims?: TokenClaims;
}

/** The fault of a call to a path that names no endpoint. */
export const noEndpoint = (path: string) => new Error(`no endpoint at ${path}`);

/** The refusal of a query its schema turned away, naming the first parameter at fault. */
function validationRefusal(errors: ErrorObject[] | null | undefined): string {
  const [first] = errors ?? [];
  const missing = (first?.params as { missingProperty?: string } | undefined)?.missingProperty;
  const name = first?.instancePath.replace(/^\//, "") || "参数";
  const detail = missing ? `缺少 ${missing}` : `${name} 格式不正确`;
  return JSON.stringify({ code: Refusals.badParameter.code, msg: `${Refusals.badParameter.msg}：${detail}` });
}

/** Puts a text's `JsonObjectText` where the text was; the schema's other keywords check the text. */
const toJsonObjectText: SchemaValidateFunction = (on: boolean, text: string, _schema, at) => {
  if (on && at)
    at.parentData[at.parentDataProperty] = { text, isObject: parseRecord(text) !== undefined } satisfies JsonObjectText;
  return true;
};

export class QueryReader {
  // Query values arrive as text: numbers are read from it, and a repeated key is an array that
  // only a single value passes. One error is enough for the reply, and costs less to find.
  private readonly ajv = new Ajv({ coerceTypes: "array", useDefaults: true, allErrors: false, addUsedSchema: false });
  private readonly byPath = new Map<string, ValidateFunction>();

  /** `tokens` reads the texts whose schema says `sessionToken`. */
  constructor(schemas: Readonly<Record<string, QuerySchema>>, tokens: SessionTokens) {
    this.ajv.addKeyword({
      keyword: "jsonObjectText",
      type: "string",
      schemaType: "boolean",
      modifying: true,
      validate: toJsonObjectText,
    });
    const toReadToken: SchemaValidateFunction = (on: boolean, text: string, _schema, at) => {
      if (on && at) at.parentData[at.parentDataProperty] = { claims: tokens.read(text) } satisfies ReadToken;
      return true;
    };
    this.ajv.addKeyword({
      keyword: "sessionToken",
      type: "string",
      schemaType: "boolean",
      modifying: true,
      validate: toReadToken,
    });
    for (const [path, schema] of Object.entries(schemas)) this.add(path, schema);
  }

  add(path: string, schema: QuerySchema): void {
    this.byPath.set(path, this.ajv.compile(schema));
  }

  /**
   * The reply text to a query string at an endpoint's path: the refusal of a query its schema turns
   * away, else what `run` answers to the checked query. A path without an endpoint rejects.
   */
  answer(path: string, text: string, run: (path: string, query: CheckedQuery) => Promise<string>): Promise<string> {
    const validate = this.byPath.get(path);
    if (!validate) return Promise.reject(noEndpoint(path));
    const query = parseQueryString(text);
    return validate(query) ? run(path, query) : Promise.resolve(validationRefusal(validate.errors));
  }
}
