/*
 * Ties model classes to the numbered fields of their stored records. Each table pairs a field
 * number with a member and a kind, which decides how the value is written and what is accepted on
 * reading; memberFillingAdapter turns a table, a type number and a class into the base of a small
 * adapter class. Type and field numbers are part of the stored bytes, so reusing one for something
 * else makes existing records fill the wrong member or fail to read. A RecommendedComicsData
 * record holds GenreModel records inside it, so it depends on that adapter being registered as
 * well.
 */
import { UserModel } from '#/models/account/user_model';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { DrawingStyleData } from '#/models/comic/drawing_style_data';
import { GenreModel } from '#/models/comic/genre_model';
import { RecommendedComicsData } from '#/models/comic/recommended_comics_data';
import {
  FieldTableAdapter,
  flagField,
  memberFillingAdapter,
  noStoredForm,
  type RecordField,
  recordListField,
  textField,
  wholeField,
  wholeListField,
} from './record_fields';

// Record adapters of back-end model classes: each fills a new object member by member from its fields.

const userModelFields: RecordField<UserModel>[] = [
  { number: 0, member: 'id', kind: wholeField },
  { number: 1, member: 'username', kind: textField },
  { number: 2, member: 'name', kind: textField },
  { number: 3, member: 'email', kind: textField },
  { number: 4, member: 'firstName', kind: textField },
  { number: 5, member: 'lastName', kind: textField },
  { number: 6, member: 'dateOfBirth', kind: textField },
  { number: 7, member: 'gender', kind: textField },
  { number: 8, member: 'confirm', kind: wholeField },
  { number: 9, member: 'externalId', kind: textField },
  { number: 10, member: 'ageBracket', kind: textField },
];

/** Type 1: the signed-in user in "userBox" under key 1. */
export class UserModelAdapter extends memberFillingAdapter(1, UserModel, 'UserModel', userModelFields) {}

/**
 * Both classes store the same four members, so one table serves them. A field that only one of
 * them stores needs a separate table.
 */
type Catalogue = GenreModel | DrawingStyleData;

/**
 * The bytes of a genre and a drawing style with equal members differ only in the type byte, which
 * alone decides the class built on reading.
 */
const catalogueFields: RecordField<Catalogue>[] = [
  { number: 0, member: 'id', kind: wholeField },
  { number: 1, member: 'name', kind: textField },
  { number: 2, member: 'description', kind: textField },
  { number: 3, member: 'image', kind: textField },
];

/** Type 3. */
export class GenreModelAdapter extends memberFillingAdapter(3, GenreModel, 'GenreModel', catalogueFields) {}

/** Type 4. */
export class DrawingStyleDataAdapter extends memberFillingAdapter(4, DrawingStyleData, 'DrawingStyleData', catalogueFields) {}

// Field 8 is not used. The author link has no stored form, so a record with one cannot be written.
const recommendedComicsFields: RecordField<RecommendedComicsData>[] = [
  { number: 0, member: 'id', kind: wholeField },
  { number: 1, member: 'genre', kind: recordListField(GenreModel, 'GenreModel') },
  { number: 2, member: 'authorLink', kind: noStoredForm },
  { number: 3, member: 'name', kind: textField },
  { number: 4, member: 'description', kind: textField },
  { number: 5, member: 'bannerImage', kind: textField },
  { number: 6, member: 'feedbackRating', kind: wholeField },
  { number: 7, member: 'originals', kind: flagField },
  { number: 9, member: 'noOfEpisodes', kind: wholeField },
  { number: 10, member: 'noOfLikes', kind: wholeField },
  { number: 11, member: 'noOfUnlikes', kind: wholeField },
  { number: 12, member: 'completed', kind: flagField },
  { number: 13, member: 'releaseDate', kind: textField },
  { number: 14, member: 'noOfViews', kind: wholeField },
  { number: 15, member: 'pos', kind: wholeField },
  { number: 16, member: 'publish', kind: flagField },
  { number: 17, member: 'suspended', kind: flagField },
  { number: 18, member: 'createdBy', kind: wholeField },
  { number: 19, member: 'drawingStyle', kind: wholeListField },
  { number: 20, member: 'contentRating', kind: wholeListField },
];

/** Type 5. */
export class RecommendedComicsDataAdapter extends memberFillingAdapter(
  5,
  RecommendedComicsData,
  'RecommendedComicsData',
  recommendedComicsFields,
) {}

/** Type 8: no fields; the body is the single byte 0 and reading gives an object whose members are all none. */
export class AllComicsDataAdapter extends FieldTableAdapter<AllComicsData> {
  constructor() {
    // With an empty table nothing is taken from the object: a comic with id 5 and a name loses
    // both when stored. The builder takes no values either, so reading cannot bring them back.
    super(8, AllComicsData, 'AllComicsData', [], () => new AllComicsData());
  }
}
