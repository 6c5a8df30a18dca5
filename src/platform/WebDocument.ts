// The browser tab's title and the page's language in the web build. This is the one place that
// writes them: the navigator tells it the route shown, a screen with parts of its own (the home
// shell's tabs) names the part it shows, and a change of language redraws both.
import type { RouteInfo } from './interfaces';

export interface DocumentLike {
  title: string;
  documentElement: { lang: string };
}

export interface DocumentFacts {
  /** The app's name, after the screen's in the title. */
  appName: string;
  /** The app's language code ("sl", "en"). */
  language(): string;
  /** The screen's name for a route in the app's language; undefined leaves the app's name alone. */
  screenTitle(route: RouteInfo): string | undefined;
}

/** Joins a screen's name and the app's name into a browser tab's title. */
export function documentTitle(screen: string | undefined, appName: string): string {
  return screen ? `${screen} · ${appName}` : appName;
}

export class WebDocument {
  private facts: DocumentFacts | undefined;
  private route: RouteInfo | undefined;
  private readonly partNames = new Map<string, string>();

  constructor(private readonly doc: DocumentLike | undefined) {}

  /** Hands over what the titles are made of; done once at start. */
  configure(facts: DocumentFacts): void {
    this.facts = facts;
    this.write();
  }

  /** The navigator shows `route` (undefined: none yet). */
  routeShown(route: RouteInfo | undefined): void {
    this.route = route;
    this.write();
  }

  /** The screen of the route with this key shows a part named `name` (undefined: the screen's
   * own name again); the title names the part while that route is shown. */
  namePart(routeKey: string, name: string | undefined): void {
    if (name === undefined) this.partNames.delete(routeKey);
    else this.partNames.set(routeKey, name);
    this.write();
  }

  /** Writes both again, after a change of language. */
  refresh(): void {
    this.write();
  }

  private write(): void {
    const facts = this.facts;
    if (!this.doc || !facts) return;
    const route = this.route;
    const screen = route && (this.partNames.get(route.key) ?? facts.screenTitle(route));
    this.doc.title = documentTitle(screen, facts.appName);
    this.doc.documentElement.lang = facts.language();
  }
}
