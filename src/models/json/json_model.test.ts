/*
 * Exercises the JSON model kit from single field kinds up to whole model classes. Most kinds run
 * through a shared table check that reads one value under the key "v" and compares either the
 * member or the read error. Later groups cover fallback keys, embedded models, error paths and
 * writing back. Deferred list failures need a real model class, because the throwing getter is
 * installed by its reader and not by the bare field reader.
 */
import { describe, expect, it } from 'vitest';
import {
  embedded,
  type Field,
  flag,
  JsonReadError,
  lenientListOf,
  listOf,
  model,
  nested,
  readFields,
  text,
  wholeNumber,
  wholeNumberOrFlag,
  wholeNumbers,
  wholeNumbersCheckedWhenUsed,
  writerModel,
} from './json_model';

/**
 * The required id gives the nested tests an easy way to make an element fail.
 */
class Tag extends model('Tag', { id: wholeNumber('id').required(), label: text('label') }) {}

// Reads one field from { v: value } and answers the member or the error.
function readOne<T>(field: Field<T>, json: Record<string, unknown>): { value?: T; error?: JsonReadError } {
  try {
    return { value: readFields('Probe', { m: field }, json).m };
  } catch (error) {
    // Only read errors count as an expected failure; anything else is rethrown, so a programming
    // mistake cannot pass as a rejected value.
    if (error instanceof JsonReadError) return { error };
    throw error;
  }
}

/**
 * Unique symbols cannot be confused with real inputs or results, which matters because undefined
 * and null are both meaningful in the tables.
 */
const missing = Symbol('missing');
const fail = Symbol('fail');
type Case = [name: string, input: unknown, expected: unknown];

function check<T>(field: Field<T>, cases: Case[]): void {
  it.each(cases)('%s', (_name, input, expected) => {
    // The missing case leaves the key out entirely, whereas null is sent as a value under it.
    const result = readOne(field, input === missing ? {} : { v: input });
    if (expected === fail) {
      expect(result.error).toBeInstanceOf(JsonReadError);
      // Only the start of the key is matched, because a bad list element is reported as, for
      // example, v[1].
      expect(result.error?.key).toMatch(/^v/);
    } else {
      // Checked before the value, since a failed read also leaves value undefined and would
      // otherwise look like a member that is none.
      expect(result.error).toBeUndefined();
      expect(result.value).toEqual(expected);
    }
  });
}

describe('field kinds', () => {
  describe('wholeNumber', () => {
    // 2 ** 60 is an integer but exceeds the safe limit of 2 ** 53 - 1, so it is refused. Digits in
    // a text are not converted.
    check(wholeNumber('v'), [
      ['missing', missing, undefined],
      ['null', null, undefined],
      ['integer', 42, 42],
      ['negative and zero', -0, -0],
      ['real', 87.5, fail],
      ['unsafe integer', 2 ** 60, fail],
      ['text of digits', '42', fail],
      ['flag', true, fail],
      ['list', [1], fail],
    ]);
  });

  describe('text', () => {
    check(text('v'), [
      ['missing', missing, undefined],
      ['null', null, undefined],
      ['text', 'R', 'R'],
      ['empty text', '', ''],
      ['date stays a text', '2024-01-02T03:04:05Z', '2024-01-02T03:04:05Z'],
      ['number', 5, fail],
      ['object', {}, fail],
    ]);
  });

  describe('flag', () => {
    check(flag('v'), [
      ['missing', missing, undefined],
      ['null', null, undefined],
      ['true', true, true],
      ['false', false, false],
      ['1', 1, fail],
      ['"true"', 'true', fail],
    ]);
  });

  describe('wholeNumberOrFlag', () => {
    check(wholeNumberOrFlag('v'), [
      ['missing', missing, undefined],
      ['null', null, undefined],
      ['true', true, 1],
      ['false', false, 0],
      ['number unchanged', 3, 3],
      ['real', 0.5, fail],
      ['text', '1', fail],
    ]);
  });

  describe('wholeNumbers', () => {
    check(wholeNumbers('v'), [
      ['missing', missing, undefined],
      ['null', null, undefined],
      ['empty list', [], []],
      ['integers', [3, 1, 2], [3, 1, 2]],
      ['one element is a text', [1, '2'], fail],
      ['not a list', 1, fail],
    ]);
  });

  describe('nested', () => {
    check(nested('v', Tag), [
      ['missing', missing, undefined],
      ['null', null, undefined],
      ['object', { id: 1 }, new Tag({ id: 1, label: undefined })],
      ['list', [{ id: 1 }], fail],
      ['text', 'x', fail],
    ]);
  });

  describe('listOf', () => {
    // One bad element fails the whole list; it is neither skipped nor replaced.
    check(listOf('v', Tag), [
      ['missing stays none, not empty', missing, undefined],
      ['null', null, undefined],
      ['empty list', [], []],
      ['objects in order', [{ id: 2 }, { id: 1 }], [new Tag({ id: 2 }), new Tag({ id: 1 })]],
      ['an element is not an object', [{ id: 1 }, 2], fail],
      ['an object instead of a list', { id: 1 }, fail],
    ]);
  });

  describe('lenientListOf', () => {
    // The conversion function supplies id 0 because a bare text carries only the label, while Tag
    // requires an id when read from JSON.
    check(
      lenientListOf('v', Tag, (label) => new Tag({ id: 0, label })),
      [
        ['missing', missing, undefined],
        ['null', null, undefined],
        ['empty list', [], []],
        ['objects', [{ id: 1, label: 'R' }], [new Tag({ id: 1, label: 'R' })]],
        ['a bare text, as a one-item list', 'R', [new Tag({ id: 0, label: 'R' })]],
        ['an element fails its own read', [{ id: 1 }, { label: 'T' }], undefined],
        ['an element is not an object', ['R'], undefined],
        ['an object instead of a list', { id: 1 }, undefined],
        ['a number', 3, undefined],
      ],
    );
  });

  describe('wholeNumbersCheckedWhenUsed', () => {
    // No malformed element appears here: the bare field reader would return the kept error as the
    // value, without throwing it.
    check(wholeNumbersCheckedWhenUsed('v'), [
      ['missing', missing, undefined],
      ['null', null, undefined],
      ['integers, a plain list', [3, 1], [3, 1]],
      ['not a list', 'x', fail],
    ]);

    it('reads a model whose list has a malformed element; the member fails only when it is used', () => {
      class Styled extends model('Styled', { id: wholeNumber('id'), styles: wholeNumbersCheckedWhenUsed('styles') }) {}
      const styled = Styled.fromJson({ id: 1, styles: [7, 'x'] });
      expect(styled.id).toBe(1);
      expect(() => styled.styles).toThrow(/Styled: "styles\[1\]" is a text, expected a whole number/);
      // Writing accesses every keyed member, so it triggers the same getter and throws.
      expect(() => styled.toJson()).toThrow(JsonReadError);
      // Copies, logs and comparisons pass the member by.
      expect({ ...styled }).toEqual({ id: 1 });
      expect(JSON.stringify(styled)).toBe('{"id":1}');

      // The setter replaces the throwing getter with a plain enumerable value, after which the
      // instance can be written.
      styled.styles = [2];
      expect(styled.toJson()).toEqual({ id: 1, styles: [2] });
    });
  });

  describe('required', () => {
    check(text('v').required(), [
      ['missing', missing, fail],
      ['null', null, fail],
      ['present', 'x', 'x'],
    ]);
  });
});

describe('fallback key', () => {
  // The own key is tried first, and the fallback is consulted only when that one is missing or
  // null.
  const access = text('access').or('access_token');

  it.each([
    ['own key wins over the fallback', { access: 'a', access_token: 'b' }, 'a'],
    ['null own key gives the fallback', { access: null, access_token: 'b' }, 'b'],
    ['missing own key gives the fallback', { access_token: 'b' }, 'b'],
    ['neither', {}, undefined],
  ])('%s', (_name, json, expected) => {
    expect(readFields('Tokens', { access }, json).access).toBe(expected);
  });

  it('names the key it read in an error and writes the own key only', () => {
    expect(() => readFields('Tokens', { access }, { access_token: 3 })).toThrow(/"access_token"/);
    class Tokens extends model('Tokens', { access }) {}
    // A value read from access_token is written as access, so writing does not reproduce the
    // original key.
    expect(Tokens.fromJson({ access_token: 'b' }).toJson()).toEqual({ access: 'b' });
  });
});

describe('embedded model', () => {
  class Person extends model('Person', { name: text('name') }) {}
  class Session extends model('Session', { token: text('token'), person: embedded(Person) }) {}

  it('is read from the same object and always built, and is not written', () => {
    const both = Session.fromJson({ token: 't', name: 'Ada' });
    expect(both.person).toEqual(new Person({ name: 'Ada' }));
    expect(both.toJson()).toEqual({ token: 't' });

    const tokenOnly = Session.fromJson({ token: 't' });
    // The embedded model is built from the holder's own object, so it exists even when none of its
    // keys do; only its members are undefined.
    expect(tokenOnly.person).toBeInstanceOf(Person);
    expect(tokenOnly.person?.name).toBeUndefined();
  });

  it('fails the holder when its own keys are of the wrong kind', () => {
    // The path ends in person, the member name in the table, because an embedded model has no JSON
    // key of its own.
    expect(() => Session.fromJson({ token: 't', name: 5 })).toThrow(/Person: "name" is a whole number.*in Session at person/);
  });
});

describe('read errors', () => {
  class Shelf extends model('Shelf', { tags: listOf('tags', Tag), best: nested('best', Tag) }) {}

  it('name the model, the key and the JSON kind, never the value', () => {
    const secret = 'eyJhbGciOi-secret-token';
    // A recognisable text is fed to a number field so that the last assertion can prove the value
    // does not leak into the message.
    const error = readOne(wholeNumber('v'), { v: secret }).error;
    expect(error).toMatchObject({ model: 'Probe', key: 'v', found: 'a text', expected: 'a whole number' });
    expect(error?.message).toContain('Probe');
    expect(error?.message).toContain('"v"');
    expect(error?.message).not.toContain(secret);
  });

  it('name the innermost model and the way down to it', () => {
    let error: unknown;
    try {
      Shelf.fromJson({ tags: [{ id: 1 }, { id: 'x' }] });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    // Each holder adds its segment as the error travels outwards, while model and key keep naming
    // the innermost failure: the second tag gives tags[1] within Shelf.
    expect(error).toMatchObject({ model: 'Tag', key: 'id', within: { root: 'Shelf', path: ['tags[1]'] } });
    expect(() => Shelf.fromJson({ best: {} })).toThrow(/Tag: "id" is missing.*in Shelf at best/);
    // Elements of a plain number list have no model of their own, so the index is added to the key
    // instead of to a path.
    expect(() => readFields('Probe', { v: wholeNumbers('v') }, { v: [1, true] })).toThrow(/"v\[1\]" is a flag/);
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
  ])('fail a whole answer that is %s instead of an object', (found, json) => {
    // With no key to name, the message speaks of "the value". A string passed to toThrow matches
    // as a substring.
    expect(() => Tag.fromJson(json)).toThrow(`Tag: the value is ${found}, expected an object`);
  });
});

describe('model classes', () => {
  class Card extends model('Card', {
    id: wholeNumber('id'),
    title: text('title'),
    tag: nested('tag', Tag),
    tags: listOf('tags', Tag),
  }) {}

  it('read into an instance of the class they are called on, ignoring unknown keys', () => {
    const card = Card.fromJson({ id: 1, extra: 'ignored', tag: { id: 2 } });
    expect(card).toBeInstanceOf(Card);
    expect(card.tag).toBeInstanceOf(Tag);
    // The read card holds title and tags as undefined, while the constructed one lacks them;
    // toEqual treats these as equal.
    expect(card).toEqual(new Card({ id: 1, tag: new Tag({ id: 2 }) }));
    expect('extra' in card).toBe(false);
  });

  it('write plain members as null when none and nested models only when present', () => {
    // The absent title is written as null, but tag and tags are left out because nested kinds are
    // omitted when none.
    expect(new Card({ id: 1 }).toJson()).toEqual({ id: 1, title: null });
    const full = { id: 1, title: 't', tag: { id: 2, label: 'a' }, tags: [{ id: 3, label: null }] };
    // The null label is read as undefined and written as null again, so the round trip is exact.
    expect(Card.fromJson(full).toJson()).toEqual(full);
  });

  it("see only the answer's own keys, not inherited ones", () => {
    // An empty object inherits a constructor function; without the own-key check it would be found
    // and rejected as a non-text value.
    expect(readFields('Probe', { c: text('constructor') }, {}).c).toBeUndefined();
  });

  it('keep members writable', () => {
    const card = Card.fromJson({ id: 1 });
    card.title = 'changed';
    // The writer looks up members at the time of the call, so later assignments are included.
    expect(card.toJson().title).toBe('changed');
  });

  it('built in code only have a writer and no reader', () => {
    class Draft extends writerModel('Draft', { name: text('name'), tag: nested('tag', Tag) }) {}
    expect(new Draft({ name: 'n' }).toJson()).toEqual({ name: 'n' });
    // The static reader is added only by model, so a class based on writerModel does not even
    // inherit one.
    expect('fromJson' in Draft).toBe(false);
  });
});
