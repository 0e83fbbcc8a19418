/*
 * Checks naming rules across the model classes exported by the globbed folders. The classes are
 * gathered once while the module loads, and the tests then compare them with their export names
 * and with the JSON keys in their field tables. Offenders are collected into lists of names, so a
 * failing run shows all of them at once.
 */
import { describe, expect, it } from 'vitest';
import { Embedded, type FieldTable } from './json/json_model';

interface Table {
  modelName: string;
  fields: FieldTable;
}

/**
 * A class is a function at run time, and its static members answer to "in", so plain objects and
 * instances are left out.
 */
const isTable = (value: unknown): value is Table => typeof value === 'function' && 'modelName' in value && 'fields' in value;

// Every back-end model of these folders, found by what the modules export.
const modules = import.meta.glob<Record<string, unknown>>(['./{comic,episode,account,announcements,wallet}/*.ts', '!./**/*.test.ts'], {
  eager: true,
});
const tables = Object.values(modules).flatMap((exports) =>
  Object.entries(exports).flatMap(([exportName, value]) => (isTable(value) ? [{ exportName, table: value }] : [])),
);

/**
 * "access_token" becomes "accessToken" and "LoggedInTime" becomes "loggedInTime"; the second
 * replace lowers only a leading capital.
 */
const lowerCamel = (key: string): string =>
  key.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase()).replace(/^[A-Z]/, (c) => c.toLowerCase());

describe('model tables', () => {
  it('are found in every model folder', () => {
    const names = tables.map(({ exportName }) => exportName);
    // If the glob matched nothing, the tests below would pass without checking a single class.
    expect(names).toEqual(expect.arrayContaining(['AllComicsData', 'EpisodesData', 'UserModel', 'Notifications', 'FreeCoinsData']));
  });

  it('carry the name of their class, which read errors show', () => {
    const wrong = tables.filter(({ exportName, table }) => table.modelName !== exportName);
    expect(wrong.map(({ exportName }) => exportName)).toEqual([]);
  });

  it('name each member after its JSON key in lowerCamelCase', () => {
    // An embedded member is filled from keys beside it in the same object, so it has no single key
    // to match.
    const wrong = tables.flatMap(({ table }) =>
      Object.entries(table.fields)
        .filter(([member, field]) => !(field instanceof Embedded) && member !== lowerCamel(field.key))
        .map(([member]) => `${table.modelName}.${member}`),
    );
    expect(wrong).toEqual([]);
  });
});
