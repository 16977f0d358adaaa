// Only in builds for the stand-in server: lets browser tests open market routes with the
// records their arguments must be (a route never receives plain JSON from the app itself).
import { AppGoodGetGoodCalendarListData } from "./model/appGoodGetGoodCalendarListModel";

export interface MarketTestHooks {
  /** A goods record read from JSON, as the holdings would build it. */
  goodsRecord: (json: unknown) => AppGoodGetGoodCalendarListData;
}

export const marketTestHooks: MarketTestHooks = {
  goodsRecord: (json) => AppGoodGetGoodCalendarListData.fromJson(json),
};
