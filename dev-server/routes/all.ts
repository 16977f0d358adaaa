// Every path the stand-in server answers, area by area.
import type { RouteDef, TestControl, WebPage } from "../kernel";
import { accountControls, accountRoutes } from "./account";
import { accountSecurityControls, accountSecurityRoutes } from "./account_security";
import { activityControls, activityRoutes } from "./activity";
import { holdingsControls, holdingsRoutes } from "./holdings";
import { homeControls, homeRoutes, homeWebPages } from "./home";
import { marketOrderControls, marketOrderRoutes } from "./market_orders";
import { orderControls, orderRoutes } from "./orders";
import { petRoutes } from "./pet";
import { petPostControls, petPostRoutes } from "./pet_posts";
import { qualityControls } from "./quality";
import { reviewRoutes } from "./reviews";
import { sessionControls, sessionRoutes } from "./session";
import { userCentreControls, userCentreRoutes, userCentreWebPages } from "./user_centre";
import { villageRoutes } from "./village";
import { villageOwnerControls, villageOwnerRoutes } from "./village_owner";

/**
 * One flat list, built when this module loads by spreading each area's array. A new area answers
 * nothing until its routes are imported and spread here, and an entry added to an area's array
 * after loading does not appear.
 */
export const ALL_ROUTES: readonly RouteDef[] = [
  ...sessionRoutes,
  ...homeRoutes,
  ...accountRoutes,
  ...accountSecurityRoutes,
  ...holdingsRoutes,
  ...marketOrderRoutes,
  ...userCentreRoutes,
  ...reviewRoutes,
  ...activityRoutes,
  ...orderRoutes,
  ...villageRoutes,
  ...villageOwnerRoutes,
  ...petRoutes,
  ...petPostRoutes,
];

/**
 * Kept apart from the app's routes, since these serve the tests. The two lists do not mirror each
 * other: the quality area adds only controls, while the reviews, village and pet areas add only
 * routes.
 */
export const ALL_TEST_CONTROLS: readonly TestControl[] = [
  ...sessionControls,
  ...homeControls,
  ...accountControls,
  ...accountSecurityControls,
  ...holdingsControls,
  ...qualityControls,
  ...marketOrderControls,
  ...userCentreControls,
  ...activityControls,
  ...orderControls,
  ...petPostControls,
  ...villageOwnerControls,
];

/** Plain web pages of the stand-in web hosts (what the in-app web views open). */
export const ALL_WEB_PAGES: readonly WebPage[] = [...homeWebPages, ...userCentreWebPages];
