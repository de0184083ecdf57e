import { expect } from 'vitest';

/** A function run in the page: self-contained (no closure), JSON in and out, may be async. */
export type PageFunction<A extends unknown[], R> = (...args: A) => R | Promise<R>;

/** The languages a phone's browser can be started in, as its first preferred language. */
export type PhoneLanguage = 'en-US' | 'ja-JP';

/**
 * A phone's browser as the engine journey drives it, the same for every engine and automation
 * protocol: pages opened, real taps (the browser counts them as the user's), scripts run in the
 * page, restarts. What an engine's automation cannot do is absent, with the reason.
 */
export interface JourneyPhone {
  readonly engine: string;
  /** Opens a path of the app. */
  open(path: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page with `args`; resolves to what it returns (awaited). */
  run<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R>;
  /** A tap on the element that `selector` matches, through the protocol's input. */
  tapSelector(selector: string): Promise<void>;
  /**
   * Ends the browser and starts it again, its preferred language `language`. Where the profile
   * survives, by a kill (SIGKILL of the browser's process group), as a phone's system ends an
   * app; where it cannot (`keepsProfile` false), with a fresh one.
   */
  restart(language?: PhoneLanguage): Promise<void>;
  /** Whether what the app stored survives `restart`; if not, why. */
  readonly keepsProfile: true | { readonly no: string };
  /** Lets the site show notifications, as the automation protocol's permission setting does. */
  grantNotifications(): Promise<void>;
  close(): Promise<void>;
}

/** What a tap aims at: an element of `selector` inside `within`, by its text or label. */
export interface TapTarget {
  /** The screen on top, `[data-route="/home"]` and the like: covered ones stay mounted. */
  readonly within: string;
  readonly selector: string;
  /** The element's aria-label, else one of its lines of text; any element when absent. */
  readonly name?: string;
}

/**
 * Marks the one shown element that `target` names with a fresh attribute and answers its
 * selector, or null while there is none or it moves. Shown: laid out, and not under a hidden or
 * inert part.
 */
function markTarget(within: string, selector: string, name: string | null, mark: string) {
  const candidates = [...document.querySelectorAll(within)].flatMap((scope) => [
    ...scope.querySelectorAll(selector),
  ]);
  const found = candidates.filter((element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (element.closest('[aria-hidden="true"], [inert]')) return false;
    if (name === null) return true;
    const label = element.getAttribute('aria-label');
    if (label !== null) return label === name;
    return (element as HTMLElement).innerText.split('\n').some((line) => line.trim() === name);
  });
  const [element] = found;
  if (found.length !== 1 || !element) return null;
  // A tap lands where the element stands still: not while it or a part around it moves in.
  for (let part: Element | null = element; part; part = part.parentElement)
    if (part.getAnimations().some((animation) => animation.playState === 'running')) return null;
  element.setAttribute('data-journey-target', mark);
  return `[data-journey-target="${mark}"]`;
}

let marks = 0;

/** Waits for the element `target` names, then taps it. */
export async function tap(phone: JourneyPhone, target: TapTarget): Promise<void> {
  const mark = `t${marks++}`;
  let selector: string | null = null;
  await expect
    .poll(
      async () =>
        (selector = await phone.run(
          markTarget,
          target.within,
          target.selector,
          target.name ?? null,
          mark,
        )),
      { message: `no single ${target.selector} "${target.name ?? ''}" in ${target.within}` },
    )
    .not.toBeNull();
  if (selector) await phone.tapSelector(selector);
}

/** Waits until `fn`, run in the page, answers what `matches` accepts; resolves to that answer. */
export async function untilPage<A extends unknown[], R>(
  phone: JourneyPhone,
  matches: (answer: R) => boolean,
  fn: PageFunction<A, R>,
  ...args: A
): Promise<R> {
  let answer: R | undefined;
  await expect
    .poll(async () => matches((answer = await phone.run(fn, ...args))), {
      message: 'the page did not come to the awaited state',
    })
    .toBe(true);
  return answer as R;
}

/** Runs a function's source in the page: the road every engine's scripts take. */
const runSource = ({ source, args }: { source: string; args: unknown[] }): unknown =>
  (0, eval)(`(${source})`)(...args);

/** What Playwright's and Puppeteer's pages both offer. */
interface ScriptablePage {
  goto(url: string): Promise<unknown>;
  reload(): Promise<unknown>;
  evaluate(fn: typeof runSource, arg: { source: string; args: unknown[] }): Promise<unknown>;
  locator(selector: string): { click(): Promise<void> };
}

/** The page steps of a phone whose current page (new after each restart) `page` gives. */
export function scriptablePageSteps(
  page: () => ScriptablePage,
  origin: string,
): Pick<JourneyPhone, 'open' | 'reload' | 'run' | 'tapSelector'> {
  return {
    open: async (path) => void (await page().goto(new URL(path, origin).href)),
    reload: async () => void (await page().reload()),
    run: async <A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A) =>
      (await page().evaluate(runSource, { source: fn.toString(), args })) as R,
    tapSelector: (selector) => page().locator(selector).click(),
  };
}
