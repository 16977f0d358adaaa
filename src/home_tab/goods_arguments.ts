// The route arguments with which the details open the confirm screen, and the holdings the
// details: the mode ("type") and the goods record ("data").
import { isJsonObject } from "@/base/wire";

import { AppGoodGetGoodCalendarListData } from "./model/appGoodGetGoodCalendarListModel";

export interface GoodsArguments {
  readonly type: string;
  readonly data: AppGoodGetGoodCalendarListData;
}

/** The arguments when "type" is a text and "data" a goods record; undefined otherwise. */
export function readGoodsArguments(args: unknown): GoodsArguments | undefined {
  if (!isJsonObject(args)) return undefined;
  const { type, data } = args;
  if (typeof type !== "string" || !(data instanceof AppGoodGetGoodCalendarListData))
    return undefined;
  return { type, data };
}
