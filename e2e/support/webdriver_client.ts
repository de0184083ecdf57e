/** The key under which WebDriver names an element in its answers. */
const elementKey = 'element-6066-11e4-a52e-4f735466cecf';

interface Answer {
  readonly value: unknown;
}

/**
 * A WebDriver session over plain HTTP to a driver on loopback: the few commands the engine
 * journey needs (W3C WebDriver, the classic protocol).
 */
export class WebDriverSession {
  private constructor(
    private readonly driverUrl: string,
    private readonly id: string,
  ) {}

  static async start(driverUrl: string, capabilities: object): Promise<WebDriverSession> {
    const { sessionId } = (await send(driverUrl, 'POST', '/session', {
      capabilities: { alwaysMatch: capabilities },
    })) as { sessionId: string };
    return new WebDriverSession(driverUrl, sessionId);
  }

  navigate(url: string): Promise<unknown> {
    return this.command('POST', '/url', { url });
  }
  refresh(): Promise<unknown> {
    return this.command('POST', '/refresh', {});
  }
  setWindowSize(width: number, height: number): Promise<unknown> {
    return this.command('POST', '/window/rect', { width, height });
  }

  /** Runs `script` (whose last argument is the callback that answers) with `args`. */
  executeAsync(script: string, args: readonly unknown[]): Promise<unknown> {
    return this.command('POST', '/execute/async', { script, args });
  }

  /** A click as the user's, on the first element that `selector` matches. */
  async click(selector: string): Promise<void> {
    const found = (await this.command('POST', '/element', {
      using: 'css selector',
      value: selector,
    })) as Record<string, string>;
    await this.command('POST', `/element/${found[elementKey]}/click`, {});
  }

  end(): Promise<unknown> {
    return this.command('DELETE', '', undefined);
  }

  private command(method: string, path: string, body: object | undefined): Promise<unknown> {
    return send(this.driverUrl, method, `/session/${this.id}${path}`, body);
  }
}

async function send(
  driverUrl: string,
  method: string,
  path: string,
  body: object | undefined,
): Promise<unknown> {
  const response = await fetch(driverUrl + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  const { value } = (await response.json()) as Answer;
  if (!response.ok) {
    const { error, message } = value as { error: string; message: string };
    throw new Error(`WebDriver ${method} ${path}: ${error}: ${message}`);
  }
  return value;
}
