import { Ring } from './ring';

export type AnalyticsParameters = Readonly<Record<string, string | number>>;

interface AnalyticsEvent {
  readonly name: string;
  readonly parameters?: AnalyticsParameters;
}

/** Our own analytics service: events stay on the device, in an in-memory ring. */
export class AnalyticsSink {
  private readonly ring = new Ring<AnalyticsEvent>(500);

  logEvent(event: AnalyticsEvent): void {
    this.ring.push(event);
  }
  events(): readonly AnalyticsEvent[] {
    return this.ring.toArray();
  }
}
