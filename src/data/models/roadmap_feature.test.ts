/*
 * Checks how a roadmap entry is read from unchecked JSON, looked up by language, compared and
 * written back. Missing or null "key" and "votes" fall back to "" and 0, while "localizations" is
 * required and a wrong type fails everywhere. Titles are held in a Map, which is why the tests
 * turn them into plain objects before comparing.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_object';
import { RoadmapFeature } from './roadmap_feature';

const titles = { en: 'Widgets', ja: 'ウィジェット' };

describe('RoadmapFeature', () => {
  // A negative count passes through unchanged: the reader checks for an integer, not for a range.
  it.each([
    ['all members', { key: 'widgets', votes: 7, localizations: titles }, 'widgets', 7],
    ['no "votes"', { key: 'widgets', localizations: titles }, 'widgets', 0],
    ['null "votes"', { key: 'widgets', votes: null, localizations: titles }, 'widgets', 0],
    ['no "key"', { votes: 3, localizations: titles }, '', 3],
    ['null "key"', { key: null, votes: 3, localizations: titles }, '', 3],
    ['a negative count', { key: 'widgets', votes: -2, localizations: titles }, 'widgets', -2],
  ])('reads %s', (_, json, key, votes) => {
    const feature = RoadmapFeature.fromJson(json);
    expect(feature).toMatchObject({ key, votes });
    expect(Object.fromEntries(feature.localizations)).toEqual(titles);
  });

  // Missing and null "localizations" fail at different steps: the first at the explicit check for
  // undefined, the second because null is not a JSON object. Both surface as `JsonTypeError`.
  it.each([
    ['no "localizations"', { key: 'widgets', votes: 1 }],
    ['null "localizations"', { key: 'widgets', localizations: null }],
    ['"localizations" as a list', { key: 'widgets', localizations: ['Widgets'] }],
    ['a title that is not text', { key: 'widgets', localizations: { en: 5 } }],
    ['a numeric "key"', { key: 12, localizations: titles }],
    ['fractional "votes"', { key: 'widgets', votes: 1.5, localizations: titles }],
    ['"votes" as text', { key: 'widgets', votes: '3', localizations: titles }],
    ['an array', [titles]],
    ['null', null],
  ])('fails on %s', (_, json) => {
    expect(() => RoadmapFeature.fromJson(json)).toThrow(JsonTypeError);
  });

  it('looks a title up by language code, with no inherited names', () => {
    const feature = RoadmapFeature.fromJson({ key: 'k', localizations: titles });
    expect(feature.titleIn('ja')).toBe('ウィジェット');
    expect(feature.titleIn('ko')).toBe('');
    // A lookup on a plain object would find the inherited `constructor` function here; the Map
    // holds just the codes that were set.
    expect(feature.titleIn('constructor')).toBe('');
  });

  it('copies the titles, so later changes to the source do not reach it', () => {
    const source: Record<string, string> = { en: 'Widgets' };
    const feature = RoadmapFeature.fromJson({ key: 'k', localizations: source });
    source.en = 'Changed';
    expect(feature.titleIn('en')).toBe('Widgets');
  });

  it('is equal by key only and writes the JSON form it reads', () => {
    const feature = new RoadmapFeature('widgets', 4, new Map(Object.entries(titles)));
    // The votes (4 and 9) and the titles differ, yet the shared key decides.
    expect(feature.equals(new RoadmapFeature('widgets', 9, new Map()))).toBe(true);
    expect(feature.equals(new RoadmapFeature('sync', 4, feature.localizations))).toBe(false);
    // Spreading copies the fields into a plain object, which fails the `instanceof` test despite
    // the same key.
    expect(feature.equals({ ...feature })).toBe(false);
    const text = JSON.stringify(feature.toJson());
    expect(text).toBe(
      '{"key":"widgets","votes":4,"localizations":{"en":"Widgets","ja":"ウィジェット"}}',
    );
    // Compared through `toJson` after a full round trip, so reading must restore what writing
    // produced.
    expect(RoadmapFeature.fromJson(JSON.parse(text)).toJson()).toEqual(feature.toJson());
  });
});
