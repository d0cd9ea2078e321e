// The API's endpoints by path: each checks its query against its schema, compiled once, then
// answers with its work's reply text. Both ways in answer through them: the Fastify routes and
// the front door that serves the API's GETs on a real port without Fastify.
import { Ajv, type ErrorObject, type ValidateFunction } from "ajv";
import { GameRefusal, Refusals } from "./refusals.ts";

export type Property = Record<string, unknown>;

/** A query as the query-string reader hands it over: text values, an array for a repeated key. */
export type ParsedQuery = Record<string, string | string[]>;

export interface Endpoint {
  readonly validate: ValidateFunction;
  readonly work: (query: never) => Promise<object>;
}

export const success = (data: object) => ({ code: 1, data, msg: "成功" });

/** The refusal of a query its schema turned away, naming the first parameter at fault. */
function validationRefusal(errors: ErrorObject[] | null | undefined) {
  const [first] = errors ?? [];
  const missing = (first?.params as { missingProperty?: string } | undefined)?.missingProperty;
  const name = first?.instancePath.replace(/^\//, "") || "参数";
  const detail = missing ? `缺少 ${missing}` : `${name} 格式不正确`;
  return { code: Refusals.badParameter.code, msg: `${Refusals.badParameter.msg}：${detail}` };
}

export class ApiEndpoints {
  // Query values arrive as text: numbers are read from it, and a repeated key is an array that
  // only a single value passes. One error is enough for the reply, and costs less to find.
  private readonly ajv = new Ajv({ coerceTypes: "array", useDefaults: true, allErrors: false, addUsedSchema: false });
  private readonly byPath = new Map<string, Endpoint>();

  /** Adds the endpoint at `path`; its work gets the query as the schema has checked and converted it. */
  add<Q>(path: string, properties: Record<string, Property>, required: string[], work: (query: Q) => Promise<object>) {
    const validate = this.ajv.compile({ type: "object", properties, required });
    this.byPath.set(path, { validate, work: work as Endpoint["work"] });
  }

  find(path: string): Endpoint | undefined {
    return this.byPath.get(path);
  }

  entries(): IterableIterator<[string, Endpoint]> {
    return this.byPath.entries();
  }

  /**
   * The reply text to a query: the work's answer, or the refusal it met. A refusal is an answer,
   * not a fault, so it is returned; only a fault rejects. The query is converted in place.
   */
  async answer(endpoint: Endpoint, query: ParsedQuery): Promise<string> {
    if (!endpoint.validate(query)) return JSON.stringify(validationRefusal(endpoint.validate.errors));
    try {
      return JSON.stringify(success(await endpoint.work(query as never)));
    } catch (error) {
      if (error instanceof GameRefusal) return JSON.stringify({ code: error.code, msg: error.message });
      throw error;
    }
  }
}
