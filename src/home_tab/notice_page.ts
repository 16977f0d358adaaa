import { classifyAnswer, reportRefused, reportUnreadable } from "@/base/answer";
import type { PageResult } from "@/base/paging";
import type { Logic } from "@/platform/logic";

import { appGoodGetNoticeList } from "./home_http_request";
import { type AppGoodGetNoticeListData, AppGoodGetNoticeListModel } from "./model/appGoodGetNoticeListModel";

export const NOTICE_OP = "公告";

/**
 * Loads one page of notices for a controller (answers after its screen closed are ignored).
 * Gives the page, or undefined after reporting a refusal or an answer without "data" or "total".
 */
export async function loadNoticePage(
  logic: Logic,
  userId: string,
  pageNo: number,
): Promise<{ model: AppGoodGetNoticeListModel; page: PageResult<AppGoodGetNoticeListData> } | undefined> {
  const answer = await logic.live(appGoodGetNoticeList(String(pageNo), userId));
  const kind = classifyAnswer(answer);
  if (kind.kind === "refused") {
    reportRefused(NOTICE_OP, kind.answer);
    return undefined;
  }
  let model: AppGoodGetNoticeListModel | undefined;
  if (kind.kind === "success") {
    try {
      model = AppGoodGetNoticeListModel.fromJson(kind.answer);
    } catch {
      model = undefined;
    }
  }
  if (!model || model.total === null) {
    reportUnreadable(NOTICE_OP, answer);
    return undefined;
  }
  return { model, page: { items: model.data, total: model.total } };
}
