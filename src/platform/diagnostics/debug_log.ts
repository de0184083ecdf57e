import { Ring } from './ring';

/** Where components write their debug lines. */
export interface Logger {
  debug(line: string): void;
}

/** The app's debug log: the console at debug level plus the newest lines in memory. */
export class DebugLog {
  private readonly ring = new Ring<string>(1000);
  constructor(private readonly toConsole = true) {}

  logger(): Logger {
    return { debug: (line) => this.write(line) };
  }
  write(line: string): void {
    this.ring.push(line);
    if (this.toConsole) console.debug(line);
  }
  lines(): readonly string[] {
    return this.ring.toArray();
  }
}
