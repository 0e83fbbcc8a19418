/*
 * Pins the stored bytes of the record classes and their JSON forms. The helpers share one
 * registry: encodeValue turns an object into a type byte and a body, readValue goes the other way,
 * and layoutOf walks the same bytes field by field. Layouts are compared with literal type bytes
 * and field numbers, so a renumbered field or changed kind fails here. Later groups give prepared
 * bytes to the reader, unsuitable members to the writer and plain objects to the JSON methods; one
 * of them also opens a whole box from an in-memory file system.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { UserModel } from '#/models/account/user_model';
import { AllComicsData, AuthorLink } from '#/models/comic/all_comics_data';
import { DrawingStyleData } from '#/models/comic/drawing_style_data';
import { GenreModel } from '#/models/comic/genre_model';
import { RecommendedComicsData } from '#/models/comic/recommended_comics_data';
import { MemoryBoxFileSystem } from '#/platform/box_file_system/memory';
import { BoxArgumentError, BoxDecodeError, BoxStore } from '#/services/local_storage/engine';
import { ByteReader } from '#/services/local_storage/engine/bytes';
import { encodeFrame } from '#/services/local_storage/engine/frame';
import { AdapterRegistry } from '#/services/local_storage/engine/record_adapter';
import { encodeValue, readValue } from '#/services/local_storage/engine/value_codec';
import { AuthData } from './auth_data';
import { GuestUserData } from './guest_user_data';
import { OTPHolder } from './otp_holder';
import { allBoxTypeAdapters } from './record_adapters';

const registry = new AdapterRegistry();
// Registration has to come before the helpers run. An adapter's type number appears in the bytes
// with 32 added: type 0 is written as 32 and type 8 as 40.
for (const adapter of allBoxTypeAdapters()) registry.register(adapter);

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
/**
 * Spaces only group the bytes for the eye; they must go first, because Buffer stops decoding hex
 * at the first character that is not a hex digit and returns a shorter result without an error.
 */
const fromHex = (text: string): Uint8Array => new Uint8Array(Buffer.from(text.replace(/\s/g, ''), 'hex'));
const decode = (bytes: Uint8Array): unknown => readValue(new ByteReader(bytes, 0, bytes.length), registry);
/**
 * The cast checks nothing, and toEqual ignores classes, so tests that care about the class also
 * use toBeInstanceOf.
 */
const roundTrip = <T>(value: T): T => decode(encodeValue(value, registry)) as T;

/** The record's type byte, field count and, per field, its number and the type byte of its value. */
function layoutOf(value: object): { type: number; count: number; fields: [number, number][] } {
  const bytes = encodeValue(value, registry);
  // Starts at 2 to skip the type byte and the field count.
  const reader = new ByteReader(bytes, 2, bytes.length);
  const fields: [number, number][] = [];
  while (reader.remaining > 0) {
    const number = reader.u8();
    // Peeks at the value's type byte without moving the reader. The readValue call below then
    // consumes that byte and the value, which leaves the reader on the next field number; the
    // value itself is not needed.
    fields.push([number, bytes[reader.offset]]);
    readValue(reader, registry);
  }
  return { type: bytes[0], count: bytes[1], fields };
}

/**
 * Without a second list the fields count up from 0, so numbered([4, 1]) gives [[0, 4], [1, 1]].
 * The second list is for tables with a gap in their numbers.
 */
const numbered = (types: number[], numbers = types.map((_type, index) => index)): [number, number][] =>
  numbers.map((number, index) => [number, types[index]]);

describe('record layouts', () => {
  it('writes AuthData as the count 5 and its fields, none as type byte 0, in a frame checked by zlib', () => {
    const frame = encodeFrame(0, encodeValue(new AuthData('a', 'r', { lifetime: 300 }), registry));
    // length 43, key 0, type byte 32, 5 fields: 0 text "a", 1 whole 300, 2 text "r", 3 none, 4 none, checksum
    const expected = '2b000000 0000000000 20 05 00 04 01000000 61 01 01 0000000000c07240 02 04 01000000 72 03 00 04 00 d230404a';
    // The length 43 counts the whole frame: 4 bytes of length, 5 of key, 30 of record and 4 of
    // checksum. The 300 is stored as an 8-byte little-endian double.
    expect(hex(frame)).toBe(expected.replace(/\s/g, ''));
    // The checksum covers everything before it, length and key included. Its bytes d2 30 40 4a are
    // little-endian, hence 0x4a4030d2.
    expect(zlibCrc32(frame.subarray(0, frame.length - 4))).toBe(0x4a4030d2);
    // The record begins at 9, after the 4 length bytes and the 5 key bytes.
    const back = decode(frame.subarray(9, frame.length - 4)) as AuthData;
    expect(back).toBeInstanceOf(AuthData);
    expect([back.access, back.lifetime, back.refresh, back.loggedInTime, back.refreshTime, back.user]).toEqual([
      'a',
      300,
      'r',
      undefined,
      undefined,
      undefined,
    ]);
  });

  const genre = Object.assign(new GenreModel(), { id: 1, name: 'Drama', description: 'd', image: 'i' });
  // authorLink is left unset because a record with one is refused; field 2 is therefore expected
  // as type byte 0.
  const recommended = Object.assign(new RecommendedComicsData(), {
    id: 4,
    genre: [genre],
    name: 'n',
    description: 'd',
    bannerImage: 'b',
    feedbackRating: 5,
    originals: true,
    noOfEpisodes: 3,
    noOfLikes: 2,
    noOfUnlikes: 1,
    completed: false,
    releaseDate: '2024-01-01',
    noOfViews: 9,
    pos: 1,
    publish: true,
    suspended: false,
    createdBy: 8,
    drawingStyle: [1, 2],
    contentRating: [3],
  });

  // In the expected lists 0 stands for none, 1 for a whole number, 3 for a flag, 4 for a text, 6
  // for a list of whole numbers and 10 for a list of any values. Times such as 1.7e12, too large
  // for 32 bits, still use type byte 1.
  it.each([
    ['AuthData', new AuthData('a', 'r', { lifetime: 1, loggedInTime: 1.7e12, refreshTime: 1.7e12 }), 32, numbered([4, 1, 4, 1, 1])],
    [
      'UserModel',
      Object.assign(new UserModel(), {
        id: 1,
        username: 'u',
        name: 'n',
        email: 'e',
        firstName: 'f',
        lastName: 'l',
        dateOfBirth: 'd',
        gender: 'g',
        confirm: 1,
        externalId: 'x',
        ageBracket: 'adult',
      }),
      33,
      numbered([1, 4, 4, 4, 4, 4, 4, 4, 1, 4, 4]),
    ],
    ['OTPHolder', new OTPHolder('reset'), 34, numbered([4])],
    ['GenreModel', genre, 35, numbered([1, 4, 4, 4])],
    ['DrawingStyleData', Object.assign(new DrawingStyleData(), { id: 2, name: 'Ink' }), 36, numbered([1, 4, 0, 0])],
    [
      'RecommendedComicsData',
      recommended,
      37,
      numbered(
        [1, 10, 0, 4, 4, 4, 1, 3, 1, 1, 1, 3, 4, 1, 1, 3, 3, 1, 6, 6],
        [0, 1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
      ),
    ],
    ['GuestUserData', Object.assign(new GuestUserData('g', true, false, 200), { ageBracket: 'teen' }), 38, numbered([1, 4, 3, 3, 4])],
  ])('%s has its type byte, field numbers and field kinds, and reads back equal', (_name, value, type, fields) => {
    expect(layoutOf(value)).toEqual({ type, count: fields.length, fields });
    // toEqual treats an undefined member like an absent one, so the drawing style without
    // description and image passes.
    expect(roundTrip(value)).toEqual(value);
  });

  it('writes the genre list of a recommended comic as a list of any values holding type-35 records', () => {
    const bytes = encodeValue(recommended, registry);
    // Finding the first 35 works because no earlier byte has that value with id 4. The 4 bytes
    // before it hold the list length, so the list's own type byte is 5 back.
    const genreAt = bytes.indexOf(35);
    expect(bytes[genreAt - 5]).toBe(10);
    expect((roundTrip(recommended).genre ?? [])[0]).toBeInstanceOf(GenreModel);
  });

  it('writes AllComicsData as the single byte 0 and reads it back with every member none', () => {
    const comic = Object.assign(new AllComicsData(), { id: 5, name: 'dropped' });
    expect(hex(encodeValue(comic, registry))).toBe('2800');
    const back = roundTrip(comic);
    expect(back).toBeInstanceOf(AllComicsData);
    expect(Object.values(back).every((member) => member === undefined)).toBe(true);
  });
});

describe('reading record bodies', () => {
  it('gives none for missing fields and drops unknown field numbers', () => {
    // 26 is type byte 38, followed by 2 fields: number 0 as the double 200 and number 1 as the
    // text "g".
    const guest = decode(fromHex('26 02 00 01 0000000000006940 01 04 01000000 67')) as GuestUserData;
    expect([guest.status, guest.data, guest.isRegistered, guest.hasAccess, guest.ageBracket]).toEqual([
      200,
      'g',
      undefined,
      undefined,
      undefined,
    ]);
    // 21 is type byte 33. Field 3 is the text "e"; field 0c, number 12, is not in the user table,
    // so its text "z" is read past and left out.
    const user = decode(fromHex('21 02 03 04 01000000 65 0c 04 01000000 7a')) as UserModel;
    expect(user).toEqual(Object.assign(new UserModel(), { email: 'e' }));
  });

  it('fails on a field of the wrong kind, so the box is kept aside as damaged and opens empty', async () => {
    const wrong = fromHex('21 01 00 04 01000000 37'); // "id" as a text
    expect(() => decode(wrong)).toThrow(BoxDecodeError);
    const fs = new MemoryBoxFileSystem();
    // The file name is in lower case although the box is opened as "userBox"; the store finds it
    // under that form.
    fs.setFileBytes('/documents/userbox.box', encodeFrame(1, wrong));
    const errors: unknown[] = [];
    const store = new BoxStore({ fileSystem: fs, extension: 'box', reportError: (error) => errors.push(error) });
    store.init('/documents');
    // The store needs the adapters before openBox, since opening the box already decodes its
    // records.
    for (const adapter of allBoxTypeAdapters()) store.registerAdapter(adapter);
    expect((await store.openBox('userBox')).length).toBe(0);
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toMatch(/UserModel field 0 \(id\) holds a string, expected a whole number/);
  });
});

describe('writing record bodies', () => {
  // The casts let values of the wrong type past the compiler. Refusing them on writing matters
  // because a single unreadable field makes the whole box open empty later. 2 ** 60 is a whole
  // number, but above 2 ** 53 - 1 neighbouring integers can no longer be told apart.
  it.each([
    ['a real lifetime', new AuthData('a', 'r', { lifetime: 1.5 })],
    ['a whole number beyond the safe range', new AuthData('a', 'r', { loggedInTime: 2 ** 60 })],
    ['a text id', Object.assign(new UserModel(), { id: '7' as unknown as number })],
    ['a flag given as a number', Object.assign(new GuestUserData(), { hasAccess: 1 as unknown as boolean })],
    ['an author link, which has no stored form', Object.assign(new RecommendedComicsData(), { authorLink: new AuthorLink() })],
  ])('refuses %s', (_name, value) => {
    expect(() => encodeValue(value, registry)).toThrow(BoxArgumentError);
  });
});

describe('JSON forms', () => {
  it('reads the tokens under either key, the first one winning, and always builds the user', () => {
    const both = AuthData.fromJson({ access: 'A', access_token: 'B', refresh_token: 'R', lifetime: 300 });
    expect([both.access, both.refresh, both.lifetime]).toEqual(['A', 'R', 300]);
    // A null under the first key counts as missing, so the second key is tried.
    const fallback = AuthData.fromJson({ access: null, access_token: 'B' });
    expect(fallback.access).toBe('B');
    // The user is an empty UserModel here, not undefined, so its presence does not show that the
    // answer held user keys.
    expect(fallback.user).toEqual(new UserModel());
    expect(AuthData.fromJson({ access: 'A', email: 'e@x' }).user?.email).toBe('e@x');
  });

  it('fails on a token of the wrong kind and writes the tokens and times without the user', () => {
    expect(() => AuthData.fromJson({ lifetime: '300' })).toThrow(/lifetime/);
    const data = AuthData.fromJson({ access: 'A', refresh: 'R', email: 'e' });
    // Unset times are written as null instead of being left out, and tokens go under the first of
    // their two keys, whichever one they were read from.
    expect(data.toJson()).toEqual({ refresh: 'R', access: 'A', lifetime: null, LoggedInTime: null, RefreshTime: null });
  });

  it('reads a guest from "status" and "data" only', () => {
    const guest = GuestUserData.fromJson({ status: 200, data: 'guest-1', hasAccess: true });
    // The hasAccess in the input is ignored, so an answer cannot mark the guest as signed in.
    expect([guest.status, guest.data, guest.hasAccess, guest.isRegistered]).toEqual([200, 'guest-1', undefined, undefined]);
    expect(guest.toJson()).toEqual({ status: 200, data: 'guest-1' });
  });
});
