/*
 * The one way the app reads and writes its JSON models. A model is declared as a table of key → kind; the
 * table gives the class its fields, `fromJson` and `toJson`, so a model of eighty keys is one table and not
 * eighty hand-written lines that can drift apart.
 *
 * Reading is strict on purpose: the server mixes numbers and texts from key to key, and a value of the wrong
 * kind means the answer is not what the screen expects. The whole parse then fails and the caller's failure
 * path applies, instead of a half-filled record reaching a screen.
 */

export type JsonObject = Record<string, unknown>;

/**
 * A value of a kind its key does not accept. `path` names the key, e.g. "HomeModel.bbBannerList[2].id"; `got` is
 * the kind that came. The value itself is not kept: a wrong kind may be a pay password or a token, and the error
 * is logged.
 */
export class JsonKindError extends TypeError {
  readonly got: string;

  constructor(
    readonly path: string,
    readonly expected: string,
    value: unknown,
  ) {
    const got = kindOf(value);
    super(`${path}: expected ${expected}, got ${got}`);
    this.name = 'JsonKindError';
    this.got = got;
  }
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isFinite(value) ? 'a number' : 'a non-finite number';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** How one key is read and written. */
export interface JsonField<V> {
  readonly kind: string;
  /** Reads the raw value of the key (undefined when the key is missing). Throws `JsonKindError`. */
  read(raw: unknown, at: string): V | undefined;
  /** The JSON value written for the field. */
  write(value: V | undefined): unknown;
  /** The key is left out of `toJson` while the field is empty. */
  readonly omitWhenEmpty?: boolean;
  /** The key is written but never read into a field. */
  readonly writeOnly?: boolean;
}

/** A model class as nested kinds see it (`prototype` carries the record type). */
export interface JsonReadable<M> {
  readonly prototype: M;
  readonly modelName: string;
  parseJson(json: unknown, at: string): unknown;
}

export interface JsonWritable {
  toJson(): JsonObject;
}

const isAbsent = (raw: unknown): raw is null | undefined => raw === undefined || raw === null;

function scalar<V>(kind: string, accepts: (raw: unknown) => raw is V): JsonField<V> {
  return {
    kind,
    read(raw, at) {
      if (isAbsent(raw)) return undefined;
      if (!accepts(raw)) throw new JsonKindError(at, kind, raw);
      return raw;
    },
    write: (value) => value ?? null,
  };
}

const isNumber = (raw: unknown): raw is number => typeof raw === 'number' && Number.isFinite(raw);
const isInteger = (raw: unknown): raw is number => isNumber(raw) && Number.isInteger(raw);
const isText = (raw: unknown): raw is string => typeof raw === 'string';
const isFlag = (raw: unknown): raw is boolean => typeof raw === 'boolean';

function isObject(raw: unknown): raw is JsonObject {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

function readObject<M>(model: JsonReadable<M>, raw: unknown, at: string): M {
  if (!isObject(raw)) throw new JsonKindError(at, `an object (${model.modelName})`, raw);
  return model.parseJson(raw, at) as M;
}

function readList<E>(raw: unknown, at: string, kind: string, element: (item: unknown, at: string) => E): E[] {
  if (!Array.isArray(raw)) throw new JsonKindError(at, kind, raw);
  return raw.map((item, i) => element(item, mode === 'exact' ? `${at}[${i}]` : at));
}

/*
 * A parse runs fast first: it visits the keys the JSON object has (an answer carries a few of a model's
 * eighty keys) and names no path. Only when a value has the wrong kind is the same JSON read again, key by key
 * in the table's order with every path named, so the error is the one a strict reading meets first.
 */
let mode: 'idle' | 'fast' | 'exact' = 'idle';

function outermost<T>(parse: () => T): T {
  if (mode !== 'idle') return parse();
  mode = 'fast';
  try {
    return parse();
  } catch (e) {
    if (!(e instanceof JsonKindError)) throw e;
    mode = 'exact';
    return parse();
  } finally {
    mode = 'idle';
  }
}

/**
 * The kinds a key can have. JSON in JavaScript does not keep 10 apart from 10.0, so `real` takes any number
 * and `integer` any whole number.
 */
export const JsonKind = {
  /** Any number, whole or not. */
  number: scalar('number', isNumber),
  /** A whole number only. */
  integer: scalar('integer', isInteger),
  /** A real number; whole values are accepted too (see above). */
  real: scalar('real', isNumber),
  text: scalar('text', isText),
  flag: scalar('flag', isFlag),

  /** Text; a number is taken as its decimal text, so 3 and "3" read the same. */
  textFromNumber: {
    kind: 'text or number',
    read(raw, at) {
      if (isAbsent(raw)) return undefined;
      if (isText(raw)) return raw;
      if (isNumber(raw)) return String(raw);
      throw new JsonKindError(at, 'text or number', raw);
    },
    write: (value) => value ?? null,
  } satisfies JsonField<string>,

  /** A flag that tolerates anything: only JSON true or false count, every other value (or none) is false. */
  flagOrFalse: {
    kind: 'flag',
    read: (raw) => (isFlag(raw) ? raw : false),
    write: (value) => value ?? null,
  } satisfies JsonField<boolean>,

  /** Like `inner`, but a missing key or null gives `fallback`. */
  orDefault<V>(inner: JsonField<V>, fallback: V): JsonField<V> {
    return { ...inner, read: (raw, at) => (isAbsent(raw) ? fallback : inner.read(raw, at)) };
  },

  /** Like `inner`, and an empty field is written as `fallback`. */
  writtenAs<V>(inner: JsonField<V>, fallback: V): JsonField<V> {
    return { ...inner, write: (value) => inner.write(value ?? fallback) };
  },

  /** One nested object, written by its own `toJson` and left out while absent. */
  object<M extends JsonWritable>(model: JsonReadable<M>): JsonField<M> {
    return {
      kind: `object ${model.modelName}`,
      read: (raw, at) => (isAbsent(raw) ? undefined : readObject(model, raw, at)),
      write: (value) => value?.toJson() ?? null,
      omitWhenEmpty: true,
    };
  },

  /**
   * A list of objects, element by element, in order. A missing or null key gives no list (not an empty one).
   * Left out of `toJson` while absent, unless `writeNull` is set.
   */
  list<M extends JsonWritable>(
    model: JsonReadable<M>,
    options: { writeNull?: boolean } = {},
  ): JsonField<M[]> {
    const kind = `list of ${model.modelName}`;
    return {
      kind,
      read: (raw, at) =>
        isAbsent(raw) ? undefined : readList(raw, at, kind, (item, i) => readObject(model, item, i)),
      write: (value) => value?.map((m) => m.toJson()) ?? null,
      omitWhenEmpty: !options.writeNull,
    };
  },

  /** A list of texts; written as null while absent. */
  textList: {
    kind: 'list of texts',
    read(raw, at) {
      if (isAbsent(raw)) return undefined;
      return readList(raw, at, 'list of texts', (item, i) => {
        if (!isText(item)) throw new JsonKindError(i, 'text', item);
        return item;
      });
    },
    write: (value) => (value ? [...value] : null),
  } satisfies JsonField<string[]>,

  /** A key that `toJson` always writes with `value` and `fromJson` ignores. */
  constant<V>(value: V): JsonField<never> & { readonly writeOnly: true } {
    return { kind: 'constant', read: () => undefined, write: () => value, writeOnly: true };
  },
} as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Readonly<Record<string, JsonField<any>>>;

type ValueOf<F> = F extends JsonField<infer V> ? V : never;

/** The fields a table gives its model; every field may be empty. */
export type JsonFields<T extends FieldTable> = {
  -readonly [K in keyof T as T[K] extends { writeOnly: true } ? never : K]?: ValueOf<T[K]>;
};

/** What `jsonModel` gives a class: the table's fields, `fromJson`, `toJson`. */
export interface JsonModelClass<T extends FieldTable> {
  readonly fields: T;
  readonly modelName: string;
  new (): JsonFields<T> & JsonWritable;
  fromJson<M>(this: new () => M, json: unknown): M;
  parseJson<M>(this: new () => M, json: unknown, at: string): M;
}

/**
 * The base class of a JSON model: `class GoodsSet extends jsonModel('GoodsSet', { goodsId: JsonKind.integer })`.
 * The table's order is the key order of `toJson`.
 */
export function jsonModel<const T extends FieldTable>(modelName: string, fields: T): JsonModelClass<T> {
  const entries = Object.entries(fields);
  // The tables below are made at the first read, not when the module defines the model: a start defines some
  // hundred models, and most are not read until their screen opens.
  let tables:
    | {
        read: [string, JsonField<unknown>][];
        byKey: Record<string, JsonField<unknown>>;
        valuedWhenMissing: [string, JsonField<unknown>][];
      }
    | undefined;
  const readTables = () => {
    if (tables) return tables;
    const read = entries.filter(([, field]) => !field.writeOnly);
    // Without a prototype, so that keys such as "constructor" in an answer find no field.
    const byKey: Record<string, JsonField<unknown>> = Object.create(null);
    for (const [key, field] of read) byKey[key] = field;
    // Fields that have a value while their key is missing (a default, a false flag).
    const valuedWhenMissing = read.filter(([, field]) => {
      try {
        return field.read(undefined, modelName) !== undefined;
      } catch {
        return true;
      }
    });
    return (tables = { read, byKey, valuedWhenMissing });
  };

  class Model {
    static readonly fields = fields;
    static readonly modelName = modelName;

    /** A record from one JSON object; throws `JsonKindError` when a value has the wrong kind. */
    static fromJson<M>(this: new () => M, json: unknown): M {
      return (this as unknown as { parseJson(j: unknown, at: string): M }).parseJson(json, modelName);
    }

    static parseJson<M>(this: new () => M, json: unknown, at: string): M {
      if (mode === 'idle') return outermost(() => (this as unknown as typeof Model).parseJson(json, at) as M);
      if (!isObject(json)) throw new JsonKindError(at, `an object (${modelName})`, json);
      const record = new this() as Record<string, unknown>;
      const { read, byKey, valuedWhenMissing } = readTables();
      if (mode === 'exact') {
        for (const [key, field] of read) {
          const value = field.read(json[key], `${at}.${key}`);
          if (value !== undefined) record[key] = value;
        }
        return record as M;
      }
      // A key the answer has is read again below.
      for (let i = 0; i < valuedWhenMissing.length; i++) {
        const [key, field] = valuedWhenMissing[i];
        record[key] = field.read(undefined, at);
      }
      for (const key in json) {
        const field = byKey[key];
        if (field === undefined) continue;
        const value = field.read(json[key], at);
        if (value !== undefined) record[key] = value;
      }
      return record as M;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [key, field] of entries) {
        const value = field.writeOnly ? undefined : self[key];
        if (field.omitWhenEmpty && (value === undefined || value === null)) continue;
        out[key] = field.write(value);
      }
      return out;
    }
  }

  return Model as unknown as JsonModelClass<T>;
}

/** Reads a JSON list of objects into models (an answer's `data` that must be a list). */
export function listFromJson<M>(model: JsonReadable<M>, json: unknown, at = 'data'): M[] {
  return outermost(() =>
    readList(json, at, `list of ${model.modelName}`, (item, i) => readObject(model, item, i)),
  );
}

// Values that the request layer has just decoded from JSON text: plain maps and lists already.
const decoded = new WeakSet<object>();

/**
 * Notes that `value` came straight out of JSON text, so `toPlainJson` need not copy it. Every listener of an
 * answer then reads the same maps and lists: they are read, never changed.
 */
export function notePlainJson(value: unknown): void {
  if (typeof value === 'object' && value !== null) decoded.add(value);
}

/**
 * The plain maps and lists of a value, as its JSON text gives them back: view models pass an answer's `data`
 * through this before a model reads it, so nothing but JSON values reaches `fromJson`. An answer's data that
 * the request layer decoded is already that and comes back as it is.
 */
export function toPlainJson(data: unknown): unknown {
  if (typeof data === 'object' && data !== null && decoded.has(data)) return data;
  const text = JSON.stringify(data);
  return text === undefined ? null : (JSON.parse(text) as unknown);
}

/**
 * The plain text of a real number as the system writes one: a whole value keeps its ".0" (99 → "99.0"),
 * others are the shortest text that reads back the same (12.5 → "12.5").
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}
