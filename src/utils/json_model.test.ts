/*
 * Checks the table-driven JSON models through two sample classes: what each kind reads and
 * refuses, which key an error names, and what toJson writes back. Leaf is the nested record and
 * Tree holds it next to the plain kinds, so most tests parse a small object into Tree and look at
 * the fields, the error or the written keys. The last group covers the helpers for lists, plain
 * JSON copies and the text of real numbers.
 */
import { JsonKind as K, JsonKindError, jsonModel, listFromJson, notePlainJson, realText, toPlainJson } from './json_model';

/**
 * The getter shows that parsing builds the subclass itself: parseJson calls `new this()`, so
 * members added below the table work on nested records too.
 */
class Leaf extends jsonModel('Leaf', { n: K.integer, s: K.text }) {
  get both(): string {
    return `${this.n}:${this.s}`;
  }
}

/**
 * The order of the keys matters to the tests: toJson writes in this order, and an error names the
 * first wrong key in it. `leaves` and `always` differ only in writeNull, `zero` and `blank` in
 * what an empty field is written as.
 */
class Tree extends jsonModel('Tree', {
  num: K.number,
  int: K.integer,
  real: K.real,
  text: K.text,
  flag: K.flag,
  fromNumber: K.textFromNumber,
  loose: K.flagOrFalse,
  zero: K.orDefault(K.text, '0'),
  blank: K.writtenAs(K.orDefault(K.text, ''), ''),
  leaf: K.object(Leaf),
  leaves: K.list(Leaf),
  always: K.list(Leaf, { writeNull: true }),
  codes: K.textList,
  marker: K.constant(0),
}) {
  screenOnly = false;
}

describe('reading kinds', () => {
  it.each`
    key             | value        | expected
    ${'num'}        | ${3}         | ${3}
    ${'num'}        | ${3.5}       | ${3.5}
    ${'int'}        | ${-7}        | ${-7}
    ${'real'}       | ${9.9}       | ${9.9}
    ${'real'}       | ${10}        | ${10}
    ${'text'}       | ${''}        | ${''}
    ${'flag'}       | ${false}     | ${false}
    ${'fromNumber'} | ${3}         | ${'3'}
    ${'fromNumber'} | ${'3'}       | ${'3'}
    ${'fromNumber'} | ${1.7e12}    | ${'1700000000000'}
    ${'loose'}      | ${true}      | ${true}
    ${'loose'}      | ${1}         | ${false}
    ${'loose'}      | ${'true'}    | ${false}
    ${'loose'}      | ${null}      | ${false}
    ${'zero'}       | ${null}      | ${'0'}
    ${'zero'}       | ${'120'}     | ${'120'}
    ${'codes'}      | ${[]}        | ${[]}
    ${'codes'}      | ${['a', 'b']} | ${['a', 'b']}
  `('$key accepts $value', ({ key, value, expected }) => {
    const tree = Tree.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    expect(tree[key]).toEqual(expected);
  });

  // These rows mark the limits of the tolerant kinds: `zero` replaces only a missing or null
  // value, so 120 still fails as a text, and `fromNumber` takes numbers but no flags. One bad list
  // element is enough to fail the record around it.
  it.each`
    key             | value
    ${'num'}        | ${'3'}
    ${'int'}        | ${1.5}
    ${'int'}        | ${'1'}
    ${'real'}       | ${'9.9'}
    ${'text'}       | ${3}
    ${'text'}       | ${true}
    ${'flag'}       | ${0}
    ${'flag'}       | ${'false'}
    ${'fromNumber'} | ${true}
    ${'fromNumber'} | ${{}}
    ${'zero'}       | ${120}
    ${'leaf'}       | ${[]}
    ${'leaf'}       | ${'x'}
    ${'leaves'}     | ${{}}
    ${'leaves'}     | ${[1]}
    ${'leaves'}     | ${[{ n: 'x' }]}
    ${'codes'}      | ${[1]}
    ${'codes'}      | ${'a,b'}
  `('$key refuses $value and the whole record fails', ({ key, value }) => {
    expect(() => Tree.fromJson({ text: 'fine', [key]: value })).toThrow(JsonKindError);
  });

  it('leaves missing and null keys empty, and a missing list is no list rather than an empty one', () => {
    const tree = Tree.fromJson({ num: null, leaves: null });
    expect(tree.num).toBeUndefined();
    expect(tree.leaves).toBeUndefined();
    expect(tree.always).toBeUndefined();
    expect(tree.codes).toBeUndefined();
    expect(Tree.fromJson({ leaves: [] }).leaves).toEqual([]);
  });

  it('parses nested records with their own class, in order', () => {
    const tree = Tree.fromJson({ leaf: { n: 1, s: 'a' }, leaves: [{ n: 2 }, { s: 'c' }] });
    expect(tree.leaf).toBeInstanceOf(Leaf);
    expect(tree.leaf?.both).toBe('1:a');
    // Missing keys leave the fields undefined, which the template text in `both` spells out.
    expect(tree.leaves?.map((l) => l.both)).toEqual(['2:undefined', 'undefined:c']);
  });

  it('names the failing key with its path', () => {
    expect(() => Tree.fromJson({ leaves: [{ n: 1 }, { n: 'two' }] })).toThrow(/Tree\.leaves\[1\]\.n: expected integer/);
  });

  it.each`
    key       | value                  | got
    ${'text'} | ${654321}              | ${'a number'}
    ${'int'}  | ${'654321'}            | ${'a text'}
    ${'flag'} | ${'secret-654321'}     | ${'a text'}
    ${'num'}  | ${['654321']}          | ${'a list'}
    ${'leaf'} | ${{ token: '654321' }} | ${'a list'}
  `('names the key and the kinds of a refused $key, never its value', ({ key, value, got }) => {
    // For `leaf` the value is wrapped in a list, because the bare object would be accepted: its
    // unknown `token` key is ignored and no error would come.
    const json = key === 'leaf' ? { leaf: [value] } : { [key]: value };
    let error: unknown;
    try {
      Tree.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonKindError);
    const e = error as JsonKindError;
    expect(e.message).toMatch(new RegExp(`^Tree\\.${key}: expected .+, got ${got}$`));
    // Nothing the error carries (and a log would print) holds the value.
    expect(JSON.stringify({ ...e, message: e.message, stack: e.stack })).not.toContain('654321');
  });

  // Undefined and null are refused here although a nested key may hold them: only a field may be
  // absent, not the record itself.
  it.each([null, [], 'text', 3, undefined])('refuses %j where a record is expected', (json) => {
    expect(() => Tree.fromJson(json)).toThrow(JsonKindError);
  });

  it('ignores write-only and unknown keys, and keeps screen-only fields at their start values', () => {
    const tree = Tree.fromJson({ marker: 'anything', extra: 1 });
    expect('marker' in tree).toBe(false);
    expect('extra' in tree).toBe(false);
    expect(tree.screenOnly).toBe(false);
  });
});

describe('reading an answer the way it is laid out', () => {
  // In the first row the fast pass fails inside `leaves`, the first key of the answer. The second
  // pass then follows the table, where `int` stands before `leaves`, and reports Tree.int. In the
  // last row element 0 is fine, and in element 1 `n` comes before `s`.
  it.each`
    json                                                     | path
    ${{ leaves: [{ n: 'x' }], int: 'y' }}                    | ${'Tree.int'}
    ${{ codes: [3], text: 4, num: 'z' }}                     | ${'Tree.num'}
    ${{ leaves: [{ s: 1 }, { n: 'x' }], leaf: { s: 2 } }}    | ${'Tree.leaf.s'}
    ${{ leaves: [{ n: 1 }, { s: 2, n: 'x' }] }}              | ${'Tree.leaves[1].n'}
  `('names the first wrong key in the table order, not the answer order: $path', ({ json, path }) => {
    let error: unknown;
    try {
      Tree.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonKindError);
    expect((error as JsonKindError).path).toBe(path);
    // The next reading is fast again and still right.
    expect(Tree.fromJson({ int: 2 }).int).toBe(2);
  });

  it('names the element of a list read on its own, and parses on after an error', () => {
    expect(() => listFromJson(Leaf, [{ n: 1 }, { s: 'b', n: 'two' }])).toThrow(/^data\[1\]\.n: expected integer/);
    expect(() => Leaf.parseJson({ n: 'x' }, 'row')).toThrow(/^row\.n:/);
    expect(listFromJson(Leaf, [{ s: 'a' }])[0].both).toBe('undefined:a');
  });

  it('gives defaults to missing keys and does not take keys that only objects have', () => {
    // JSON.parse makes "__proto__" an ordinary own key, so the parse does visit it. The lookup
    // table has no prototype, so names such as "constructor" find no field there instead of an
    // inherited function.
    const tree = Tree.fromJson(JSON.parse('{"constructor": 1, "__proto__": {"num": 5}, "toString": "x", "hasOwnProperty": 2}'));
    expect(tree).toBeInstanceOf(Tree);
    expect(tree.num).toBeUndefined();
    expect(tree.loose).toBe(false);
    expect(tree.zero).toBe('0');
    expect(tree.blank).toBe('');
    expect(Object.hasOwn(tree, 'constructor')).toBe(false);
    expect(Tree.fromJson({ zero: '5', loose: true })).toMatchObject({ zero: '5', loose: true });
  });
});

describe('writing', () => {
  it('writes every key in table order, empty as null, absent nested values left out', () => {
    const json = Tree.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([
      'num', 'int', 'real', 'text', 'flag', 'fromNumber', 'loose', 'zero', 'blank', 'always', 'codes', 'marker',
    ]);
    expect(json).toEqual({
      num: null, int: null, real: null, text: null, flag: null, fromNumber: null, loose: false, zero: '0',
      blank: '', always: null, codes: null, marker: 0,
    });
  });

  it('writes a fresh record with nothing read as all empty', () => {
    // Defaults are applied while reading, so a record made with `new` has none and writes null for
    // `loose` and `zero`; `blank` gets its text at writing, through writtenAs.
    expect(new Tree().toJson()).toMatchObject({ loose: null, zero: null, blank: '' });
  });

  it('round-trips nested records and leaves screen-only fields out', () => {
    const source = { num: 1.5, leaf: { n: 1, s: 'a' }, leaves: [{ n: 2, s: null }], always: [], codes: ['x'] };
    const tree = Tree.fromJson(source);
    tree.screenOnly = true;
    const json = tree.toJson();
    expect(json).not.toHaveProperty('screenOnly');
    expect(json.leaf).toEqual({ n: 1, s: 'a' });
    expect(json.leaves).toEqual([{ n: 2, s: null }]);
    expect(json.always).toEqual([]);
    // Compared with the written JSON and not with `source`, since writing adds the keys `source`
    // lacks, as null or as their defaults.
    expect(Tree.fromJson(json).toJson()).toEqual(json);
  });
});

describe('helpers', () => {
  it('reads a JSON list of records and refuses anything else', () => {
    expect(listFromJson(Leaf, [{ n: 1 }, { n: 2 }]).map((l) => l.n)).toEqual([1, 2]);
    expect(() => listFromJson(Leaf, { n: 1 })).toThrow(/data: expected list of Leaf/);
    // A null element is refused, whereas a null list under a key just reads as no list.
    expect(() => listFromJson(Leaf, [null])).toThrow(/data\[0\]/);
  });

  it('gives the plain JSON values of data', () => {
    class Odd {
      a = 1;
      toJSON() {
        return { b: 2 };
      }
    }
    expect(toPlainJson(new Odd())).toEqual({ b: 2 });
    expect(toPlainJson(undefined)).toBeNull();
    expect(toPlainJson([{ x: undefined }])).toEqual([{}]);
  });

  it('hands back data noted as freshly decoded as it is, and copies everything else', () => {
    const decoded = JSON.parse('{"a": [1, {"b": 2}]}') as { a: unknown[] };
    const other = { a: [1, { b: 2 }] };
    notePlainJson(decoded);
    // A number has to pass without effect, because a WeakSet throws when given a primitive.
    notePlainJson(3);
    expect(toPlainJson(decoded)).toBe(decoded);
    // The note holds for that one object and not for what it contains, so the inner list is
    // copied.
    expect(toPlainJson(decoded.a)).not.toBe(decoded.a);
    expect(toPlainJson(other)).not.toBe(other);
    expect(toPlainJson(other)).toEqual(other);
  });

  // Only whole numbers written without an exponent gain ".0": 99 becomes "99.0", while 1e21 is
  // whole too but already prints as "1e+21" and stays so.
  it.each`
    value      | text
    ${99}      | ${'99.0'}
    ${0}       | ${'0.0'}
    ${-3}      | ${'-3.0'}
    ${12.5}    | ${'12.5'}
    ${0.1}     | ${'0.1'}
    ${1e21}    | ${'1e+21'}
    ${1.5e-7}  | ${'1.5e-7'}
  `('writes the real $value as $text', ({ value, text }) => {
    expect(realText(value)).toBe(text);
  });
});
