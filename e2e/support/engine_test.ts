import { afterAll, beforeAll, expect, it } from 'vitest';
import { engineJourney, type JourneyOutcome } from './engine_journey';
import type { JourneyPhone } from './journey_phone';
import { startTimeAwaySite, type TimeAwaySite } from './time_away_site';

/** An engine's browser: where it is expected, and how to get it when it is missing. */
interface EngineBrowser {
  readonly name: string;
  /** Why the journey cannot run here (the browser is not installed, and how to get it). */
  readonly missing: string | undefined;
  readonly launch: (siteUrl: string) => Promise<JourneyPhone>;
  /** What this engine cannot do, each with its reason: the journey must find exactly these. */
  readonly cannot: readonly string[];
}

/**
 * The engine journey in one browser, on a site of its own, skipped with one line that says why
 * where the browser is not installed. Prints its run time and what the engine could not do.
 */
export function engineTest(engine: EngineBrowser): void {
  let site: TimeAwaySite;
  beforeAll(async () => {
    if (!engine.missing) site = await startTimeAwaySite();
  });
  afterAll(() => site?.close());

  const title = engine.missing ?? `runs the engine journey in ${engine.name}`;
  it.skipIf(engine.missing !== undefined)(title, { timeout: 180_000 }, async () => {
    const started = performance.now();
    const phone = await engine.launch(site.url);
    let outcome: JourneyOutcome;
    try {
      outcome = await engineJourney(phone, site);
    } finally {
      await phone.close();
    }
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(
      [
        `${engine.name} journey: ${seconds} s`,
        ...outcome.notes.map((note) => `  ${note}`),
        ...outcome.couldNot.map((what) => `  could not ${what}`),
      ].join('\n'),
    );
    expect(outcome.couldNot).toEqual(engine.cannot);
  });
}
