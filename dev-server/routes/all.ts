// Every path the stand-in server answers, area by area.
import type { RouteDef, TestControl } from "../kernel";
import { sessionControls, sessionRoutes } from "./session";

export const ALL_ROUTES: readonly RouteDef[] = [...sessionRoutes];

export const ALL_TEST_CONTROLS: readonly TestControl[] = [...sessionControls];
