import type { KeyframeAnimation, Node, PointLike } from "../engine/index.ts";

const DAY_MS = 86_400_000;

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** Small stateless helpers shared by every part of the game. */
export class Utils {
  /**
   * The query string of a parameter record: `key=value` pairs joined by "&", keys in insertion
   * order, absent values skipped. Keys and values are percent-encoded, so "&", "#", "+" or
   * non-ASCII text in a value cannot change the request. Records, lists and null are written as
   * JSON text. An absent or empty record gives "".
   */
  static Obj2ReqStr(params?: Record<string, unknown>): string {
    if (!params) return "";
    const pairs: string[] = [];
    for (const [key, value] of Object.entries(params)) {
      if (value === undefined) continue;
      const text = value === null || typeof value === "object" ? JSON.stringify(value) : String(value);
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    }
    return pairs.join("&");
  }

  /**
   * A parameter of the page's own address (or of `search`, a query with or without its "?"): the
   * first pair named `name`, the name compared without regard to case, its value decoded with the
   * legacy escape decoding (%XX and %uXXXX; "+" stays). Undefined when the name does not occur.
   */
  static GetUrlParmas(name: string, search: string = globalThis.location?.search ?? ""): string | undefined {
    const wanted = name.toLowerCase();
    for (const pair of search.replace(/^\?/, "").split("&")) {
      const equals = pair.indexOf("=");
      if (equals >= 0 && pair.slice(0, equals).toLowerCase() === wanted) return unescape(pair.slice(equals + 1));
    }
    return undefined;
  }

  /** A whole number from `low` to `high`, both included; `low` when `high` is not above it. */
  static Random(low: number, high: number): number {
    if (high <= low) return low;
    return low + Math.floor(Math.random() * (high - low + 1));
  }

  /** Whether two device times (ms) fall on the same local calendar day. */
  static IsSameDay(a: number, b: number): boolean {
    const da = new Date(a);
    const db = new Date(b);
    return da.getFullYear() === db.getFullYear() && da.getMonth() === db.getMonth() && da.getDate() === db.getDate();
  }

  /** Local midnight at the start of the day of `time`. */
  static GetStartTimeOfDay(time: number): number {
    return new Date(time).setHours(0, 0, 0, 0);
  }

  /** The start of the day of `time` plus exactly 24 hours. */
  static GetNextStartTime(time: number): number {
    return Utils.GetStartTimeOfDay(time) + DAY_MS;
  }

  /** Year, month and day of month of `time`: "20200105", or "2020-01-05" with "-". */
  static FormatDate(time: number, separator = ""): string {
    const date = new Date(time);
    return [String(date.getFullYear()).padStart(4, "0"), pad2(date.getMonth() + 1), pad2(date.getDate())].join(
      separator,
    );
  }

  /** "hh:mm:ss" of a number of seconds, with "D天 " in front when it holds whole days. */
  static TimeToTimeStr(seconds: number): string {
    const hours = Math.floor(seconds / 3600);
    const days = Math.floor(hours / 24);
    const minutes = Math.floor((seconds - hours * 3600) / 60);
    const secs = Math.floor(seconds - hours * 3600 - minutes * 60);
    const clock = `${pad2(hours % 24)}:${pad2(minutes)}:${pad2(secs)}`;
    return days > 0 ? `${days}天 ${clock}` : clock;
  }

  /** A countdown "hh:mm:ss" (or "mm:ss" without hours); whole days are dropped. */
  static getCountTime(seconds: number, withHours: boolean): string {
    const { hours, minutes, secs } = Utils.splitCountdown(seconds, false);
    return withHours ? `${hours}:${minutes}:${secs}` : `${minutes}:${secs}`;
  }

  /** A countdown "hh时mm分ss秒" (or "mm分ss秒"); the hours include the whole days. */
  static getCountTimeStr(seconds: number, withHours: boolean): string {
    const { hours, minutes, secs } = Utils.splitCountdown(seconds, true);
    return withHours ? `${hours}时${minutes}分${secs}秒` : `${minutes}分${secs}秒`;
  }

  /**
   * Replaces "{0}", "{1}"… (or "{key}" of a record or list given first) by the values, keys
   * matched without regard to case; placeholders without a value stay. "第{0}天" with "一" gives
   * "第一天".
   */
  static StrFormat(format: string, ...values: unknown[]): string {
    if (values.length === 0) return format;
    const first = values[0];
    const source = (typeof first === "string" || typeof first === "number" ? values : first) as Record<string, unknown>;
    let text = format;
    for (const key of Object.keys(source)) {
      const pattern = new RegExp(`\\{${key.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\}`, "gi");
      text = text.replace(pattern, () => String(source[key]));
    }
    return text;
  }

  /**
   * An independent copy of records and lists, all the way down. A record or list met more than
   * once (shared or cyclic) is copied once, and every later meeting refers to that copy.
   */
  static DeepCopy<T>(value: T): T {
    return copyValue(value, new Map()) as T;
  }

  static isEmptyObject(record: object): boolean {
    return Object.keys(record).length === 0;
  }

  /** The values of a record: whole-number keys first, ascending, then the others as added. */
  static ObjToArray<T>(record: Record<string, T>): T[] {
    return Object.values(record);
  }

  /** The node's own origin in stage coordinates. */
  static GetObjPoint(node: Node): PointLike {
    return node.localToGlobal({ x: 0, y: 0 });
  }

  /** The effect animation attached to `node` under `name`, or undefined. */
  static GetEfByName(node: Node, name: string): KeyframeAnimation | undefined {
    return node.getEffect(name);
  }

  /** Rounds to whole seconds, drops whole days and splits the rest into two-digit parts. */
  private static splitCountdown(
    seconds: number,
    daysIntoHours: boolean,
  ): { hours: string; minutes: string; secs: string } {
    let rest = Math.floor(seconds + 0.5);
    const days = Math.floor(rest / 86_400);
    if (days >= 1) rest %= 86_400;
    const hours = Math.floor(rest / 3600) + (daysIntoHours ? days * 24 : 0);
    rest %= 3600;
    return {
      hours: hours >= 1 ? pad2(hours) : "00",
      minutes: pad2(Math.floor(rest / 60)),
      secs: pad2(rest % 60),
    };
  }
}

function copyValue(value: unknown, copies: Map<object, unknown>): unknown {
  if (value === null || typeof value !== "object") return value;
  const known = copies.get(value);
  if (known !== undefined) return known;
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    copies.set(value, list);
    for (const item of value) list.push(copyValue(item, copies));
    return list;
  }
  const record: Record<string, unknown> = {};
  copies.set(value, record);
  for (const [key, item] of Object.entries(value)) record[key] = copyValue(item, copies);
  return record;
}
