import type { JsonObject, JsonValue } from './json';

/**
 * JavaScript objects list keys such as "0" or "12" before every other key, whatever the order
 * of the text. The decoder notes the written order of such objects here, so that "the first
 * field" of a body is the one the backend wrote first.
 */
const writtenOrder = new WeakMap<JsonObject, readonly string[]>();

/** The entries of a decoded object in the order in which the JSON text wrote them. */
export function entriesInOrder(object: JsonObject): [string, JsonValue][] {
  const keys = writtenOrder.get(object) ?? Object.keys(object);
  return keys.map((key) => [key, object[key]]);
}

/** A copy of an object that keeps the written order of its keys. */
export function copyInOrder(object: JsonObject): JsonObject {
  const copy: JsonObject = {};
  const keys: string[] = [];
  for (const [key, value] of entriesInOrder(object)) {
    defineKey(copy, key, value);
    keys.push(key);
  }
  rememberOrder(copy, keys);
  return copy;
}

function defineKey(object: JsonObject, key: string, value: JsonValue): void {
  // defineProperty, so that a "__proto__" key is a plain entry as with JSON.parse
  Object.defineProperty(object, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

function rememberOrder(object: JsonObject, keys: readonly string[]): void {
  const listed = Object.keys(object);
  if (listed.some((key, index) => key !== keys[index])) writtenOrder.set(object, keys);
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WHITESPACE = /[ \t\n\r]*/y;

/** Decodes JSON text as JSON.parse does (and fails where it fails), noting key order. */
export function parseJsonText(text: string): JsonValue {
  let at = 0;

  const fail = (what: string): never => {
    throw new SyntaxError(`${what} in JSON at position ${at}`);
  };

  const skipWhitespace = () => {
    WHITESPACE.lastIndex = at;
    WHITESPACE.test(text);
    at = WHITESPACE.lastIndex;
  };

  const readString = (): string => {
    const start = at;
    at += 1;
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    if (at >= text.length) fail('Unterminated string');
    at += 1;
    // JSON.parse of the string alone checks its escapes and control characters
    return JSON.parse(text.slice(start, at)) as string;
  };

  const readLiteral = (word: string, value: JsonValue): JsonValue => {
    if (text.startsWith(word, at)) {
      at += word.length;
      return value;
    }
    return fail(`Unexpected token ${text[at]}`);
  };

  const readValue = (): JsonValue => {
    skipWhitespace();
    const char = text[at];
    if (char === '{') return readObject();
    if (char === '[') return readArray();
    if (char === '"') return readString();
    if (char === 't') return readLiteral('true', true);
    if (char === 'f') return readLiteral('false', false);
    if (char === 'n') return readLiteral('null', null);
    NUMBER.lastIndex = at;
    const number = NUMBER.exec(text);
    if (number === null)
      return fail(char === undefined ? 'Unexpected end' : `Unexpected token ${char}`);
    at = NUMBER.lastIndex;
    return Number(number[0]);
  };

  const expect = (char: string) => {
    skipWhitespace();
    if (text[at] !== char) fail(`Expected '${char}'`);
    at += 1;
  };

  const readObject = (): JsonObject => {
    const object: JsonObject = {};
    const keys: string[] = [];
    at += 1;
    skipWhitespace();
    if (text[at] === '}') {
      at += 1;
      return object;
    }
    for (;;) {
      skipWhitespace();
      if (text[at] !== '"') fail('Expected a key');
      const key = readString();
      expect(':');
      const value = readValue();
      if (!Object.prototype.hasOwnProperty.call(object, key)) keys.push(key);
      defineKey(object, key, value);
      skipWhitespace();
      if (text[at] === '}') break;
      expect(',');
    }
    at += 1;
    rememberOrder(object, keys);
    return object;
  };

  const readArray = (): JsonValue[] => {
    const array: JsonValue[] = [];
    at += 1;
    skipWhitespace();
    if (text[at] === ']') {
      at += 1;
      return array;
    }
    for (;;) {
      array.push(readValue());
      skipWhitespace();
      if (text[at] === ']') break;
      expect(',');
    }
    at += 1;
    return array;
  };

  const value = readValue();
  skipWhitespace();
  if (at !== text.length) fail(`Unexpected token ${text[at]}`);
  return value;
}
