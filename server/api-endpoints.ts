// The API's endpoints by path: each reads its query through its schema, then answers with its
// work's reply text. Both ways in answer through them: the Fastify routes and the front door that
// serves the API's GETs on a real port without Fastify.
import { noEndpoint, QueryReader, type CheckedQuery, type Property, type QuerySchema } from "./query-reader.ts";
import { GameRefusal } from "./refusals.ts";
import type { SessionTokens } from "./session-tokens.ts";

/**
 * A reply as the game answers it, before it is written as JSON: in the game's own thread by the
 * endpoints, else by the HTTP thread that asked, so that the game thread, which sets the server's
 * pace, hands on the reply as it is (a stored record within it, a text, is copied, not escaped).
 */
export interface ApiReply {
  code: number;
  data?: object;
  msg: string;
}

const success = (data: object): ApiReply => ({ code: 1, data, msg: "成功" });

export const replyText = (reply: ApiReply): string => JSON.stringify(reply);

export class ApiEndpoints {
  private readonly reader: QueryReader;
  private readonly schemasByPath: Record<string, QuerySchema> = {};
  private readonly works = new Map<string, (query: never) => Promise<object>>();

  constructor(tokens: SessionTokens) {
    this.reader = new QueryReader({}, tokens);
  }

  /** Adds the endpoint at `path`; its work gets the query as the schema has checked and converted it. */
  add<Q>(path: string, properties: Record<string, Property>, required: string[], work: (query: Q) => Promise<object>) {
    const schema: QuerySchema = { type: "object", properties, required };
    this.reader.add(path, schema);
    this.schemasByPath[path] = schema;
    this.works.set(path, work as (query: never) => Promise<object>);
  }

  /** Every endpoint's query schema by path, for a reader in another thread. */
  get schemas(): Readonly<Record<string, QuerySchema>> {
    return this.schemasByPath;
  }

  /** The reply text to a query string at an endpoint's path. A refusal is an answer; only a fault rejects. */
  answer(path: string, text: string): Promise<string> {
    return this.reader.answer(path, text, async (...call) => replyText(await this.run(...call)));
  }

  /** The reply to a query its schema has checked: the work's answer, or the refusal it met. */
  async run(path: string, query: CheckedQuery): Promise<ApiReply> {
    const work = this.works.get(path);
    if (!work) throw noEndpoint(path);
    try {
      return success(await work(query as never));
    } catch (error) {
      if (error instanceof GameRefusal) return { code: error.code, msg: error.message };
      throw error;
    }
  }
}
