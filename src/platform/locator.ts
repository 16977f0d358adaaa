import type { Logic } from "./logic";
import type { RouteEntry } from "./route_entry";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- controllers take any constructor arguments
export type LogicClass<T extends Logic> = abstract new (...args: any[]) => T;

interface Registration {
  readonly instance: Logic;
  readonly owner: RouteEntry | undefined;
}

const registrations: Registration[] = [];
let building: RouteEntry | undefined;

/** While a route's screen is being set up, registrations belong to that route entry. */
export function buildingFor<T>(entry: RouteEntry, step: () => T): T {
  const previous = building;
  building = entry;
  try {
    return step();
  } finally {
    building = previous;
  }
}

/** The route entry whose screen is being set up right now (its controllers' `onInit` runs inside). */
export function entryBeingBuilt(): RouteEntry | undefined {
  return building;
}

/** Registers a controller and runs its `onInit` at once. Returns the instance. */
export function put<T extends Logic>(instance: T): T {
  instance.route = building;
  registrations.push({ instance, owner: building });
  instance.onInit();
  return instance;
}

/** The newest registered controller of that class, preferring the one owned by `owner`. */
export function find<T extends Logic>(cls: LogicClass<T>, owner?: RouteEntry): T {
  const found = tryFind(cls, owner);
  if (!found) throw new Error(`${cls.name} is not registered`);
  return found;
}

export function tryFind<T extends Logic>(cls: LogicClass<T>, owner?: RouteEntry): T | undefined {
  let fallback: T | undefined;
  for (let i = registrations.length - 1; i >= 0; i--) {
    const { instance, owner: by } = registrations[i]!;
    if (!(instance instanceof cls)) continue;
    if (owner === undefined || by === owner) return instance;
    fallback ??= instance;
  }
  return fallback;
}

/** Tells every controller that the entry registered that its screen has shown its first frame. */
export function readyOwnedBy(entry: RouteEntry): void {
  for (const { instance, owner } of [...registrations]) if (owner === entry) instance.markReady();
}

/** Deletes (and closes) every controller that the entry registered. */
export function deleteOwnedBy(entry: RouteEntry): void {
  for (let i = registrations.length - 1; i >= 0; i--) {
    const registration = registrations[i]!;
    if (registration.owner !== entry) continue;
    registrations.splice(i, 1);
    registration.instance.markClosed();
    registration.instance.onClose();
  }
}

/** Test support: forget every registration. */
export function resetLocator(): void {
  registrations.length = 0;
  building = undefined;
}
