// The query-string reader of every route. Requests carry the whole player record URL-encoded in the
// query, so decoding is most of the reading: the runtime's own decodeURIComponent does it several
// times faster on long values than the router's JavaScript decoder. The result is the router's:
// an object without a prototype, "+" read as a space, a value that is not validly encoded kept as
// sent, a repeated key gathered into an array.

const QUESTION_MARK = 63;
const HASH = 35;

/** Where a URL's path ends as the router reads it: at the first "?" or "#"; the query follows. */
export function pathEnd(url: string): number {
  for (let i = 1; i < url.length; i++) {
    const char = url.charCodeAt(i);
    if (char === QUESTION_MARK || char === HASH) return i;
  }
  return url.length;
}

const Empty = function () {} as unknown as { new (): Record<string, string | string[]> };
Empty.prototype = Object.create(null);

function decode(text: string): string {
  const spaced = text.includes("+") ? text.replaceAll("+", " ") : text;
  if (!spaced.includes("%")) return spaced;
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export function parseQueryString(query: string): Record<string, string | string[]> {
  const result = new Empty();
  let start = 0;
  while (start <= query.length) {
    let end = query.indexOf("&", start);
    if (end === -1) end = query.length;
    if (end > start) {
      const equals = query.indexOf("=", start);
      const hasValue = equals !== -1 && equals < end;
      const key = decode(query.slice(start, hasValue ? equals : end));
      const value = hasValue ? decode(query.slice(equals + 1, end)) : "";
      if (hasValue || key.length > 0) {
        const current = result[key];
        if (current === undefined) result[key] = value;
        else if (Array.isArray(current)) current.push(value);
        else result[key] = [current, value];
      }
    }
    start = end + 1;
  }
  return result;
}
