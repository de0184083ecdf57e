/*
 * Exercises the screen stack without drawing anything: pages and overlays are opened, closed,
 * replaced and backed out of, and the checks read the entries left and what each opener's promise
 * resolves with. Every test builds its own stack, so ids and recorded pages never carry over.
 */
import { describe, expect, it } from 'vitest';
import { ScreenStack } from './screen_stack';

function makeStack() {
  const shown: string[] = [];
  // Stands in for the route table: '/' and '/locked' refuse the back action, and a name not listed
  // throws.
  const stack = new ScreenStack(
    (route) => {
      if (!['/', '/home', '/pick', '/locked'].includes(route))
        throw new Error(`No route named "${route}"`);
      return { refusesBack: route === '/locked' || route === '/' };
    },
    (route) => shown.push(route),
  );
  return { stack, shown };
}

const routesOf = (stack: ScreenStack) =>
  stack.state.map((entry) => (entry.kind === 'page' ? entry.route : entry.kind));

describe('ScreenStack', () => {
  it('hands back the value a screen closes with, and nothing for the back action', async () => {
    const { stack } = makeStack();
    // Not awaited, since the promise settles only when the page leaves the stack, and this one
    // stays.
    void stack.push('/home');
    const picked = stack.push<number>('/pick', 25);
    const top = stack.state.at(-1);
    expect(top?.kind === 'page' && top.argument).toBe(25);
    // Ids start at 1, so -1 would match no entry and close nothing.
    stack.close(top?.id ?? -1, 30);
    await expect(picked).resolves.toBe(30);

    const dismissed = stack.push('/pick');
    expect(stack.back()).toBe(true);
    await expect(dismissed).resolves.toBeUndefined();
    expect(routesOf(stack)).toEqual(['/home']);
  });

  it('closes the topmost dialog first, and a refusing screen stays', async () => {
    const { stack } = makeStack();
    void stack.push('/home');
    void stack.push('/locked');
    const dialog = stack.showOverlay('dialog', () => null);
    expect(stack.back()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    // With the dialog gone, '/locked' is on top and refuses, so both pages stay.
    expect(stack.back()).toBe(false);
    expect(routesOf(stack)).toEqual(['/home', '/locked']);
  });

  it('never backs out of the last page', () => {
    const { stack } = makeStack();
    void stack.push('/home');
    expect(stack.back()).toBe(false);
    expect(routesOf(stack)).toEqual(['/home']);
  });

  it('replaces the top page with its overlays, resolving them with nothing', async () => {
    const { stack, shown } = makeStack();
    void stack.push('/');
    const sheet = stack.showOverlay('sheet', () => null);
    stack.replace('/home');
    await expect(sheet).resolves.toBeUndefined();
    expect(routesOf(stack)).toEqual(['/home']);
    expect(shown).toEqual(['/', '/home']);
  });

  it('removes everything above a route, top first', async () => {
    const { stack } = makeStack();
    void stack.push('/home');
    const order: string[] = [];
    void stack.push('/pick').then(() => order.push('lower'));
    void stack.push('/pick').then(() => order.push('upper'));
    stack.removeUntil('/home');
    // Both callbacks were queued during `removeUntil`, upper first, so one microtask turn is
    // enough for them to run.
    await Promise.resolve();
    expect(routesOf(stack)).toEqual(['/home']);
    expect(order).toEqual(['upper', 'lower']);
  });

  it('reports a page change only when a new page comes to the top', () => {
    const { stack, shown } = makeStack();
    void stack.push('/home');
    void stack.showOverlay('dialog', () => null);
    // Closing the dialog leaves the same '/home' entry as topmost page, so nothing is reported.
    stack.back();
    void stack.push('/pick');
    expect(shown).toEqual(['/home', '/pick']);
  });

  it('treats an unknown route name as a programming error', () => {
    const { stack } = makeStack();
    // The route is looked up before the stack changes, so `push` throws at once instead of
    // returning a rejected promise.
    expect(() => stack.push('/nowhere')).toThrow(/No route named/);
  });
});
