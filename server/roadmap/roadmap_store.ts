import type { RoadmapFeatureJson } from '../../src/data/models/roadmap_feature';
import { seedFeatures, type SeedFeature } from './seed_features';
import { SqliteFile } from './sqlite_file';

interface Suggestion {
  readonly locale: string;
  readonly text: string;
  /** Wall-clock ms. */
  readonly receivedAt: number;
}

const schema = `
  CREATE TABLE IF NOT EXISTS features (
    position INTEGER PRIMARY KEY,
    key TEXT NOT NULL UNIQUE,
    votes INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS feature_titles (
    feature_key TEXT NOT NULL REFERENCES features (key),
    language TEXT NOT NULL,
    title TEXT NOT NULL,
    PRIMARY KEY (feature_key, language)
  );
  CREATE TABLE IF NOT EXISTS suggestions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    locale TEXT NOT NULL,
    text TEXT NOT NULL,
    received_at INTEGER NOT NULL
  );`;

/**
 * The roadmap's features, votes and suggestions in one SQLite file. Every value reaches SQL as a
 * bound parameter; every change is saved before the call returns.
 */
export class RoadmapStore {
  private constructor(private readonly file: SqliteFile) {}

  /** Opens the file, creating it with `seed` as the roadmap when it holds no features yet. */
  static async open(
    path: string,
    seed: readonly SeedFeature[] = seedFeatures,
  ): Promise<RoadmapStore> {
    const file = await SqliteFile.open(path);
    const store = new RoadmapStore(file);
    try {
      store.prepare(seed);
    } catch (error) {
      file.close();
      throw error;
    }
    return store;
  }

  /** In roadmap order, each with its titles. */
  features(): RoadmapFeatureJson[] {
    const rows = this.file.db.selectArrays(
      `SELECT f.key, f.votes, t.language, t.title
         FROM features f LEFT JOIN feature_titles t ON t.feature_key = f.key
         ORDER BY f.position, t.language`,
    );
    const features = new Map<string, { votes: number; titles: [string, string][] }>();
    for (const [key, votes, language, title] of rows) {
      let feature = features.get(String(key));
      if (!feature) {
        feature = { votes: Number(votes), titles: [] };
        features.set(String(key), feature);
      }
      if (typeof language === 'string') feature.titles.push([language, String(title)]);
    }
    // `fromEntries` defines own members: a language named "__proto__" stays a title.
    return [...features].map(([key, { votes, titles }]) => ({
      key,
      votes,
      localizations: Object.fromEntries(titles),
    }));
  }

  /** The new count, or undefined when no feature has the key. */
  vote(key: string): number | undefined {
    const count = this.file.db.selectValue(
      'UPDATE features SET votes = votes + 1 WHERE key = ? RETURNING votes',
      [key],
    );
    if (count === undefined) return undefined;
    this.file.save();
    return Number(count);
  }

  addSuggestion(locale: string, text: string, receivedAt = Date.now()): void {
    this.file.db.exec({
      sql: 'INSERT INTO suggestions (locale, text, received_at) VALUES (?, ?, ?)',
      bind: [locale, text, receivedAt],
    });
    this.file.save();
  }

  /** Oldest first. */
  suggestions(): Suggestion[] {
    return this.file.db
      .selectArrays('SELECT locale, text, received_at FROM suggestions ORDER BY id')
      .map(([locale, text, receivedAt]) => ({
        locale: String(locale),
        text: String(text),
        receivedAt: Number(receivedAt),
      }));
  }

  close(): void {
    this.file.close();
  }

  private prepare(seed: readonly SeedFeature[]): void {
    const { db } = this.file;
    db.exec(schema);
    if (db.selectValue('SELECT count(*) FROM features') !== 0) return;
    db.transaction(() => {
      for (const feature of seed) {
        db.exec({ sql: 'INSERT INTO features (key) VALUES (?)', bind: [feature.key] });
        for (const [language, title] of Object.entries(feature.titles)) {
          db.exec({
            sql: 'INSERT INTO feature_titles (feature_key, language, title) VALUES (?, ?, ?)',
            bind: [feature.key, language, title],
          });
        }
      }
    });
    this.file.save();
  }
}
