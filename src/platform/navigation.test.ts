/*
 * Drives the real navigator and locator through whole page lifecycles, without rendering a view.
 * Fake routes register a controller that writes its init and close calls to a shared log, so a
 * test can check their order as well as the resulting stack. The navigator and the locator keep
 * their state at module level, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { find, put, resetLocator, tryFind } from "./locator";
import { Logic } from "./logic";
import { Nav, type ScreenModule } from "./navigation";

const events: string[] = [];

class ScreenLogic extends Logic {
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    events.push(`init ${this.label} ${JSON.stringify(this.arguments)}`);
  }
  override onClose(): void {
    events.push(`close ${this.label}`);
  }
}

function screen(label: string): () => Promise<ScreenModule> {
  // The controller is built inside `register`, not during the load, so `put` runs while the
  // route's entry is set as owner and `onInit` can already read its arguments.
  return async () => ({ default: () => null, register: () => void put(new ScreenLogic(label)) });
}

beforeEach(() => {
  // Must come before the log is emptied: resetting closes controllers left by the previous test,
  // and each of them logs a "close" line.
  Nav.reset();
  resetLocator();
  events.length = 0;
  Nav.setRoutes([
    { name: "/IndexPage", load: screen("index") },
    { name: "/APage", load: screen("a") },
    { name: "/BPage", load: screen("b") },
  ]);
});

describe("the navigator", () => {
  it("runs onInit with the arguments before the page shows, and gives back the result", async () => {
    await Nav.startWith("/IndexPage");
    const result = Nav.to("/APage", { id: "7" });
    // Awaiting `result` here would hang, as it settles only when the page closes; a zero timeout
    // lets the load's promise steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Nav.current).toBe("/APage");
    // Omitted arguments are stored as null, hence "init index null".
    expect(events).toEqual(["init index null", 'init a {"id":"7"}']);
    Nav.back("need");
    expect(await result).toBe("need");
    expect(events.at(-1)).toBe("close a");
    expect(Nav.current).toBe("/IndexPage");
  });

  it("deletes a screen's controllers when its entry leaves the stack", async () => {
    await Nav.startWith("/IndexPage");
    void Nav.to("/APage");
    await new Promise((resolve) => setTimeout(resolve, 0));
    const a = find(ScreenLogic, Nav.entries[1]);
    expect(a.label).toBe("a");
    Nav.back();
    expect(a.isClosed).toBe(true);
    expect(tryFind(ScreenLogic)?.label).toBe("index");
  });

  it("an unknown name opens the shell", async () => {
    await Nav.startWith("/IndexPage");
    void Nav.to("/NoSuchPage");
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The entry takes the name of the fallback route, not the one asked for.
    expect(Nav.entries.map((entry) => entry.name)).toEqual(["/IndexPage", "/IndexPage"]);
  });

  it("off replaces the top, offAll the whole stack, closing what they replace", async () => {
    await Nav.startWith("/IndexPage");
    void Nav.to("/APage");
    await new Promise((resolve) => setTimeout(resolve, 0));
    void Nav.off("/BPage");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Nav.entries.map((entry) => entry.name)).toEqual(["/IndexPage", "/BPage"]);
    expect(events).toContain("close a");
    await Nav.startWith("/APage");
    expect(Nav.entries.map((entry) => entry.name)).toEqual(["/APage"]);
    // The new controller starts before the old ones close, and those close from the top down.
    expect(events.slice(-3)).toEqual(["init a null", "close b", "close index"]);
  });

  it("back never pops the last page; dialogs pop like pages and resolve with their result", async () => {
    await Nav.startWith("/IndexPage");
    Nav.back();
    expect(Nav.entries).toHaveLength(1);
    const answer = Nav.dialog(() => null);
    // `current` skips dialogs and names the topmost page.
    expect(Nav.current).toBe("/IndexPage");
    expect(Nav.entries).toHaveLength(2);
    Nav.back(true);
    expect(await answer).toBe(true);
  });

  it("a page still loading when the stack is replaced is never shown", async () => {
    await Nav.startWith("/IndexPage");
    const late = Nav.to("/APage");
    await Nav.startWith("/BPage");
    // The second `startWith` raised the generation, so the loaded page is dropped unregistered and
    // its result is null.
    expect(await late).toBeNull();
    expect(Nav.entries.map((entry) => entry.name)).toEqual(["/BPage"]);
  });

  it("tells that the screen is left before the new screen's onInit runs", async () => {
    const stop = Nav.onRouteLeave(() => events.push("leave"));
    await Nav.startWith("/IndexPage");
    void Nav.to("/APage");
    await new Promise((resolve) => setTimeout(resolve, 0));
    Nav.back();
    // `Nav.reset` keeps leave listeners, so without this call later tests would log "leave" too.
    stop();
    expect(events).toEqual([
      "leave",
      "init index null",
      "leave",
      "init a null",
      "leave",
      "close a",
    ]);
  });

  it("a late answer after the screen closed never arrives", async () => {
    const logic = new ScreenLogic("x");
    let arrived = false;
    let answer: (value: string) => void = () => {};
    void logic
      .live(new Promise<string>((resolve) => (answer = resolve)))
      .then(() => (arrived = true));
    logic.markClosed();
    answer("late");
    // The promise from `live` stays pending for good, so the test waits on a timer instead.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(arrived).toBe(false);
  });
});
