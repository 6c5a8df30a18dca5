// Shared controllers live here, keyed by their class. A controller belongs to the route that was
// shown when it was created or registered; the navigator reports removed routes, and the registry
// closes what belonged to them. Lazy registrations marked `fenix` outlive their instances, so the
// next lookup builds a fresh controller (the catalogue after a sign-out, for example).

/** The class of a controller; abstract classes are fine as keys. */
export type ControllerKind<T> = abstract new (...args: any[]) => T;

/** Optional hooks a controller may have. */
export interface ControllerHooks {
  /** The start step: runs once when the registry creates or registers the controller. */
  onInit?(): void;
  /** Runs once when the registry drops the controller. */
  onClose?(): void;
}

export interface LazyPutOptions {
  /** Keep the registration when its instance is dropped, so the next lookup re-creates it. */
  fenix?: boolean;
}

interface LiveInstance {
  instance: unknown;
  routeKey: string | undefined;
}

interface KindEntry {
  factory?: () => unknown;
  fenix: boolean;
  /** Oldest first. More than one only while older ones wait for their removing route to go. */
  instances: LiveInstance[];
}

export class ControllerRegistry {
  private readonly entries = new Map<ControllerKind<unknown>, KindEntry>();
  private readonly removingRoutes = new Set<string>();
  private currentRoute: () => string | undefined = () => undefined;

  setCurrentRouteProvider(provider: () => string | undefined): void {
    this.currentRoute = provider;
  }

  /** Registers a factory; the instance is created and started at its first lookup. A later
   * lazyPut of the same kind replaces the factory and leaves a live instance alone. */
  lazyPut<T>(kind: ControllerKind<T>, factory: () => T, options?: LazyPutOptions): void {
    const entry = this.entryFor(kind);
    entry.factory = factory;
    entry.fenix = options?.fenix === true;
  }

  /** Registers and starts `instance`, unless a live instance of the kind is already there: then
   * that one is kept and returned, and `instance` is neither registered nor started. An instance
   * whose route is being removed does not count; it stays until its route is gone. */
  put<T>(kind: ControllerKind<T>, instance: T, ownerRouteKey?: string): T {
    const entry = this.entryFor(kind);
    const live = this.liveInstance(entry);
    if (live) return live.instance as T;
    this.start(entry, instance, ownerRouteKey);
    return instance;
  }

  /** The live instance of the kind; a lazy registration is created and started here, linked to
   * the route of the caller (by default the current one). */
  find<T>(kind: ControllerKind<T>, ownerRouteKey?: string): T {
    const entry = this.entries.get(kind);
    if (entry) {
      const live = this.liveInstance(entry);
      if (live) return live.instance as T;
      if (entry.factory) {
        const instance = entry.factory() as T;
        this.start(entry, instance, ownerRouteKey);
        return instance;
      }
      // No way to build a fresh one: the instance on the leaving route still serves.
      const newest = entry.instances[entry.instances.length - 1];
      if (newest) return newest.instance as T;
    }
    throw new Error(`Controller "${kind.name}" is not registered`);
  }

  isRegistered<T>(kind: ControllerKind<T>): boolean {
    const entry = this.entries.get(kind);
    return entry !== undefined && (entry.factory !== undefined || entry.instances.length > 0);
  }

  /** Closes every instance of the kind and forgets its registration; false when there was none. */
  delete<T>(kind: ControllerKind<T>): boolean {
    const entry = this.entries.get(kind);
    if (!entry) return false;
    this.entries.delete(kind);
    closeAll(entry.instances);
    return true;
  }

  /** The navigator is about to replace these routes: registrations from now on get fresh
   * instances instead of those linked to the leaving routes. */
  markRoutesRemoving(keys: string[]): void {
    for (const key of keys) this.removingRoutes.add(key);
  }

  /** Closes and drops every controller linked to the route. */
  routeRemoved(key: string): void {
    this.removingRoutes.delete(key);
    const dropped: LiveInstance[] = [];
    for (const [kind, entry] of this.entries) {
      const kept = entry.instances.filter((live) => live.routeKey !== key);
      if (kept.length === entry.instances.length) continue;
      dropped.push(...entry.instances.filter((live) => live.routeKey === key));
      entry.instances = kept;
      if (kept.length === 0 && !(entry.factory && entry.fenix)) this.entries.delete(kind);
    }
    closeAll(dropped);
  }

  private entryFor(kind: ControllerKind<unknown>): KindEntry {
    let entry = this.entries.get(kind);
    if (!entry) {
      entry = { fenix: false, instances: [] };
      this.entries.set(kind, entry);
    }
    return entry;
  }

  private dropEmptyEntry(entry: KindEntry): void {
    for (const [kind, other] of this.entries) if (other === entry) this.entries.delete(kind);
  }

  private liveInstance(entry: KindEntry): LiveInstance | undefined {
    for (let i = entry.instances.length - 1; i >= 0; i--) {
      const live = entry.instances[i];
      if (live.routeKey === undefined || !this.removingRoutes.has(live.routeKey)) return live;
    }
    return undefined;
  }

  private start(entry: KindEntry, instance: unknown, ownerRouteKey: string | undefined): void {
    const live: LiveInstance = { instance, routeKey: ownerRouteKey ?? this.currentRoute() };
    entry.instances.push(live);
    try {
      (instance as ControllerHooks).onInit?.();
    } catch (error) {
      // A controller that cannot start is not left behind half-registered.
      entry.instances = entry.instances.filter((other) => other !== live);
      if (entry.instances.length === 0 && !entry.factory) this.dropEmptyEntry(entry);
      throw error;
    }
  }
}

function closeAll(instances: LiveInstance[]): void {
  // Every controller gets closed even when one of them fails; the first failure is raised after.
  let failure: unknown;
  for (const live of instances) {
    try {
      (live.instance as ControllerHooks).onClose?.();
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== undefined) throw failure;
}
