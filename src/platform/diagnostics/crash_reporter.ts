import type { DebugLog } from './debug_log';
import { Ring } from './ring';

interface CrashReport {
  readonly message: string;
  readonly stack: string | undefined;
  readonly source: string;
  readonly at: number;
}

/**
 * Our own crash reporting: nothing leaves the device, so a report goes to the debug log and an
 * in-memory ring. `source` tells where the error surfaced ("window.error", "react", ...).
 */
export class CrashReporter {
  private readonly ring = new Ring<CrashReport>(200);
  constructor(private readonly log: DebugLog) {}

  recordError(error: unknown, source: string): void {
    const report: CrashReport = {
      message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      stack: error instanceof Error ? error.stack : undefined,
      source,
      at: Date.now(),
    };
    this.ring.push(report);
    this.log.write(
      `Crash report (${source}): ${report.message}${report.stack ? `\n${report.stack}` : ''}`,
    );
  }
  reports(): readonly CrashReport[] {
    return this.ring.toArray();
  }
}
