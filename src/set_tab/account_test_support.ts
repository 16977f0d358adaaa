// Steps the account screens' controller tests share (imported by tests only).
import { isJsonObject, textAt } from "@/base/wire";
import { MainLogic } from "@/main/main_logic";
import { find, put } from "@/platform/locator";
import type { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import { settle, until } from "@/test_support/screens";
import type { StandInHandle } from "@/test_support/standin";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- controllers take any constructor arguments
type LogicClass<T extends Logic> = abstract new (...args: any[]) => T;

/** Registers `MainLogic` as the app view does, from what the store holds now. */
export function startMain(): MainLogic {
  return put(new MainLogic());
}

/** Opens the route on top and gives its controller once the page shows and its first captcha came. */
export async function openScreen<T extends Logic>(
  route: string,
  cls: LogicClass<T>,
  args?: unknown,
): Promise<T> {
  const depth = Nav.entries.length;
  void Nav.to(route, args);
  // The first opening of a screen compiles its module, which takes a busy machine seconds.
  await until(() => Nav.entries.length > depth && Nav.current === route, `${route} shown`);
  const logic = find(cls, Nav.entries.at(-1));
  await settle();
  return logic;
}

async function control(standIn: StandInHandle, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${standIn.server.url}/__test${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  const reply: unknown = await response.json();
  return reply;
}

/** The text of the captcha shown last. */
export async function captchaText(standIn: StandInHandle): Promise<string> {
  return textAt(await control(standIn, "/captcha", {}), "code");
}

/** The SMS code sent last to the phone (null when none). */
export async function sentSmsCode(standIn: StandInHandle, phone: string): Promise<string | null> {
  const reply = await control(standIn, "/sms", { phone });
  return isJsonObject(reply) && typeof reply.code === "string" ? reply.code : null;
}

/** The paths requested so far, in order. */
export function requestedPaths(standIn: StandInHandle): string[] {
  return standIn.server.db.log.map((entry) => entry.path);
}
