/**
 * One implementation of the reading rules every record's `fromJson` needs. A missing key
 * or JSON null is absent; a present value of the wrong JSON type throws a `FormatError`
 * naming the key path, which makes the whole read fail.
 */
export class FormatError extends Error {
  constructor(
    readonly path: string,
    expected: string,
  ) {
    super(`${path}: expected ${expected}`);
    this.name = 'FormatError';
  }
}

type JsonObject = Record<string, unknown>;

/**
 * What a record's constructor takes: its fields by name. A record is a class of read-only fields
 * whose `static read(r: JsonReader)` lists its keys; the record of a whole answer also has
 * `static fromJson(json)`, which is `read(JsonReader.of(json))`.
 */
export type RecordFields<T> = { readonly [K in keyof T]: T[K] };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Scalar = string | number | boolean;

function isScalar(value: unknown): value is Scalar {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    readonly path: string,
  ) {}

  /** Reads `value` as an object; anything else fails. */
  static of(value: unknown, path = '$'): JsonReader {
    if (!isJsonObject(value)) throw new FormatError(path, 'an object');
    return new JsonReader(value, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private present(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private required<T>(key: string, value: T | undefined, expected: string): T {
    if (value === undefined) throw new FormatError(this.at(key), expected);
    return value;
  }

  has(key: string): boolean {
    return this.present(key) !== undefined;
  }

  /** No key with a value: {} or only nulls. */
  get isEmpty(): boolean {
    return Object.values(this.json).every((value) => value === null);
  }

  optionalText(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new FormatError(this.at(key), 'a text');
    return value;
  }

  requiredText(key: string): string {
    return this.required(key, this.optionalText(key), 'a text');
  }

  optionalBool(key: string): boolean | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw new FormatError(this.at(key), 'a boolean');
    return value;
  }

  requiredBool(key: string): boolean {
    return this.required(key, this.optionalBool(key), 'a boolean');
  }

  optionalInt(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new FormatError(this.at(key), 'an integer');
    return value;
  }

  requiredInt(key: string): number {
    return this.required(key, this.optionalInt(key), 'an integer');
  }

  private array(key: string): unknown[] | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw new FormatError(this.at(key), 'a list');
    return value as unknown[];
  }

  /** A list whose elements are all strings. */
  optionalTexts(key: string): string[] | undefined {
    return this.array(key)?.map((element, i) => {
      if (typeof element !== 'string') throw new FormatError(`${this.at(key)}[${i}]`, 'a text');
      return element;
    });
  }

  requiredTexts(key: string): string[] {
    return this.required(key, this.optionalTexts(key), 'a list of texts');
  }

  /** A list of strings and nulls; nulls are kept as undefined. */
  optionalTextsOrNulls(key: string): (string | undefined)[] | undefined {
    return this.array(key)?.map((element, i) => {
      if (element === null) return undefined;
      if (typeof element !== 'string') throw new FormatError(`${this.at(key)}[${i}]`, 'a text or null');
      return element;
    });
  }

  requiredTextsOrNulls(key: string): (string | undefined)[] {
    return this.required(key, this.optionalTextsOrNulls(key), 'a list of texts or nulls');
  }

  /**
   * A list of any scalars, each kept as its text form (12 becomes "12"). `nullAs` says what a
   * null element becomes; objects and lists as elements fail.
   */
  optionalScalarsAsText<N extends string | undefined>(key: string, nullAs: N): (string | N)[] | undefined {
    return this.array(key)?.map((element, i) => {
      if (element === null) return nullAs;
      if (!isScalar(element)) throw new FormatError(`${this.at(key)}[${i}]`, 'a scalar');
      return String(element);
    });
  }

  requiredScalarsAsText<N extends string | undefined>(key: string, nullAs: N): (string | N)[] {
    return this.required(key, this.optionalScalarsAsText(key, nullAs), 'a list of scalars');
  }

  optionalObject<T>(key: string, read: (reader: JsonReader) => T): T | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    return read(JsonReader.of(value, this.at(key)));
  }

  requiredObject<T>(key: string, read: (reader: JsonReader) => T): T {
    return this.required(key, this.optionalObject(key, read), 'an object');
  }

  /** A list of objects, each read by `read`. */
  optionalObjects<T>(key: string, read: (reader: JsonReader) => T): T[] | undefined {
    return this.array(key)?.map((element, i) => read(JsonReader.of(element, `${this.at(key)}[${i}]`)));
  }

  requiredObjects<T>(key: string, read: (reader: JsonReader) => T): T[] {
    return this.required(key, this.optionalObjects(key, read), 'a list of objects');
  }
}
