// Controller tests talk over real HTTP to the stand-in server, as the app does.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";

import { type RunningServer, startServer } from "../../dev-server/server";
import type { StagedAnswer } from "../../dev-server/state";
import { clearAllToasts } from "@/base/my_bot_text_toast";
import { resetLocator } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { memoryBackend, setDefaultStorage, Storage } from "@/platform/storage";
import { RouteConfig } from "@/route_config";
import { setApiOriginForTests } from "@/settings";

import { settle, watchStandIn } from "./screens";

export interface StandInHandle {
  readonly server: RunningServer;
  /** Queues answers for an API path. */
  stage(apiPath: string, ...answers: StagedAnswer[]): void;
  /** Signs the demo user in on the server and stores the session like a login would (consent given). */
  signIn(phone?: string): Promise<{ token: string; record: Record<string, unknown> }>;
  storage: Storage;
}

/** Routes that open empty screens, for tests of the request entry itself. */
export function useEmptyScreens(): void {
  beforeAll(() => {
    Nav.setRoutes(
      RouteConfig.getPages.map(({ name }) => ({
        name,
        load: async () => ({ default: () => null }),
      })),
    );
  });
}

/** Starts one stand-in server for the file; every test starts from fresh data and a fresh store. */
export function useStandIn(): StandInHandle {
  const handle = {} as { -readonly [K in keyof StandInHandle]: StandInHandle[K] };
  beforeAll(async () => {
    handle.server = await startServer({ testControls: true });
    watchStandIn(handle.server.db);
    setApiOriginForTests(handle.server.url);
    Nav.setRoutes(RouteConfig.getPages);
  });
  // Answers of a test still on their way must not land in the next one.
  afterEach(() => settle());
  afterAll(async () => {
    watchStandIn(undefined);
    await handle.server.close();
  });
  beforeEach(async () => {
    handle.server.db.reset();
    Nav.reset();
    resetLocator();
    clearAllToasts();
    handle.storage = new Storage(memoryBackend(), undefined);
    await handle.storage.init();
    setDefaultStorage(handle.storage);
  });
  handle.stage = (apiPath, ...answers) => {
    handle.server.db.staged.set(apiPath, [
      ...(handle.server.db.staged.get(apiPath) ?? []),
      ...answers,
    ]);
  };
  handle.signIn = async (phone) => {
    const user = phone ? handle.server.db.userByPhone(phone) : handle.server.db.demoUser;
    if (!user) throw new Error(`no user ${phone}`);
    const response = await fetch(`${handle.server.url}/__test/sign-in`, {
      method: "POST",
      body: JSON.stringify({ phone: user.phone }),
    });
    const { token, record } = (await response.json()) as {
      token: string;
      record: Record<string, unknown>;
    };
    // A signed-in user has given consent on an earlier start.
    await handle.storage.write("appFirstLaunch", "true");
    await handle.storage.write("appLoginByPwdModel", record);
    await handle.storage.write("kUserDefaultsKeyToken", token);
    await handle.storage.write("appLoginUserPhone", user.phone);
    return { token, record };
  };
  return handle;
}
