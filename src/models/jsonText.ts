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
  const reader = new JsonTextReader(text);
  const value = reader.readValue();
  reader.readEnd();
  return value;
}

const LITERALS: Readonly<Record<string, readonly [word: string, value: JsonValue]>> = {
  t: ['true', true],
  f: ['false', false],
  n: ['null', null],
};

/** A cursor over JSON text that reads one value at a time. */
class JsonTextReader {
  private at = 0;

  constructor(private readonly text: string) {}

  readValue(): JsonValue {
    this.skipWhitespace();
    const char = this.text[this.at];
    if (char === '{') return this.readObject();
    if (char === '[') return this.readArray();
    if (char === '"') return this.readString();
    const literal = char === undefined ? undefined : LITERALS[char];
    if (literal !== undefined) return this.readLiteral(...literal);
    return this.readNumber(char);
  }

  /** Fails unless only whitespace is left. */
  readEnd(): void {
    this.skipWhitespace();
    if (this.at !== this.text.length) this.fail(`Unexpected token ${this.text[this.at]}`);
  }

  private fail(what: string): never {
    throw new SyntaxError(`${what} in JSON at position ${this.at}`);
  }

  private skipWhitespace(): void {
    WHITESPACE.lastIndex = this.at;
    WHITESPACE.test(this.text);
    this.at = WHITESPACE.lastIndex;
  }

  private expect(char: string): void {
    this.skipWhitespace();
    if (this.text[this.at] !== char) this.fail(`Expected '${char}'`);
    this.at += 1;
  }

  private readString(): string {
    const { text } = this;
    const start = this.at;
    this.at += 1;
    while (this.at < text.length && text[this.at] !== '"') {
      this.at += text[this.at] === '\\' ? 2 : 1;
    }
    if (this.at >= text.length) this.fail('Unterminated string');
    this.at += 1;
    // JSON.parse of the string alone checks its escapes and control characters
    return JSON.parse(text.slice(start, this.at)) as string;
  }

  private readLiteral(word: string, value: JsonValue): JsonValue {
    if (!this.text.startsWith(word, this.at)) this.fail(`Unexpected token ${this.text[this.at]}`);
    this.at += word.length;
    return value;
  }

  private readNumber(char: string | undefined): number {
    NUMBER.lastIndex = this.at;
    const number = NUMBER.exec(this.text);
    if (number === null)
      this.fail(char === undefined ? 'Unexpected end' : `Unexpected token ${char}`);
    this.at = NUMBER.lastIndex;
    return Number(number[0]);
  }

  /** Reads the comma-separated items of an object or an array, up to its closing character. */
  private readItems(close: '}' | ']', readItem: () => void): void {
    this.at += 1;
    this.skipWhitespace();
    if (this.text[this.at] !== close) {
      for (;;) {
        readItem();
        this.skipWhitespace();
        if (this.text[this.at] === close) break;
        this.expect(',');
      }
    }
    this.at += 1;
  }

  private readObject(): JsonObject {
    const object: JsonObject = {};
    const keys: string[] = [];
    this.readItems('}', () => {
      this.skipWhitespace();
      if (this.text[this.at] !== '"') this.fail('Expected a key');
      const key = this.readString();
      this.expect(':');
      const value = this.readValue();
      if (!Object.prototype.hasOwnProperty.call(object, key)) keys.push(key);
      defineKey(object, key, value);
    });
    rememberOrder(object, keys);
    return object;
  }

  private readArray(): JsonValue[] {
    const array: JsonValue[] = [];
    this.readItems(']', () => array.push(this.readValue()));
    return array;
  }
}
