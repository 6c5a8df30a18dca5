/*
 * Plays navigation on an in-memory stack and logs each request. Every route gets its own key,
 * which the registry uses to follow it. Routes that leave, through back() or replaceAll(), go
 * through removed(), which tells the registry first and then settles the promise of a
 * pushAndWait().
 */
import type { ControllerRegistry } from '../ControllerRegistry';
import type { AppNavigator, Dialogs, RouteInfo } from '../interfaces';

export type NavigatorCall =
  { op: 'push' | 'pushAndWait' | 'replaceAll'; name: string; args: unknown } | { op: 'back' };

interface StackEntry extends RouteInfo {
  /**
   * Set only by pushAndWait(), as the resolve function of its promise.
   */
  closed?: () => void;
}

/** A navigator over an in-memory stack that records every call. Like the app's navigator it
 * tells the registry about leaving routes, and back() closes an open dialog first. */
export class FakeNavigator implements AppNavigator {
  readonly calls: NavigatorCall[] = [];
  private stack: StackEntry[] = [];
  private nextKey = 1;

  constructor(
    initialRoute: string,
    private readonly registry?: ControllerRegistry,
    private readonly dialogs?: Dialogs,
  ) {
    this.stack.push(this.route(initialRoute, undefined));
  }

  /** Route names from the bottom of the stack to the top. */
  get names(): string[] {
    return this.stack.map((route) => route.name);
  }

  push(name: string, args?: unknown): void {
    this.calls.push({ op: 'push', name, args });
    this.stack.push(this.route(name, args));
  }

  pushAndWait(name: string, args?: unknown): Promise<void> {
    this.calls.push({ op: 'pushAndWait', name, args });
    return new Promise((resolve) =>
      this.stack.push({ ...this.route(name, args), closed: resolve }),
    );
  }

  back(): void {
    this.calls.push({ op: 'back' });
    // The call is already logged, so `calls` also contains a back that only closed a dialog.
    if (this.dialogs?.closeTop()) return;
    // The bottom route can be popped too; currentRoute() then returns undefined.
    const top = this.stack.pop();
    if (top) this.removed([top]);
  }

  replaceAll(name: string, args?: unknown): void {
    this.calls.push({ op: 'replaceAll', name, args });
    const old = this.stack;
    // All old routes are marked before the first is reported removed, so the registry knows the
    // whole set beforehand.
    this.registry?.markRoutesRemoving(old.map((route) => route.key));
    this.stack = [this.route(name, args)];
    // Routes leave from the top down: a stack of a#1, b#2 reports b#2 first.
    this.removed(old.reverse());
  }

  currentRoute(): RouteInfo | undefined {
    const top = this.stack[this.stack.length - 1];
    return top && { key: top.key, name: top.name, args: top.args };
  }

  routeBelow(key: string): string | undefined {
    const index = this.stack.findIndex((route) => route.key === key);
    // The bottom route (index 0) and an unknown key (index -1) both give undefined.
    return index > 0 ? this.stack[index - 1].name : undefined;
  }

  private route(name: string, args: unknown): StackEntry {
    // The counter does not restart, so opening the same name twice gives different keys.
    return { key: `${name}#${this.nextKey++}`, name, args };
  }

  private removed(routes: StackEntry[]): void {
    for (const route of routes) {
      this.registry?.routeRemoved(route.key);
      route.closed?.();
    }
  }
}
