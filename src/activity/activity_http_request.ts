import { httpHeader } from "@/base/http_request";
import { writeBody } from "@/base/wire";

// The synthesis activities' requests. Each gives the decoded answer, or the transport-failure text.

/** POST "/app/good/getGoodMakeUpList": every synthesis activity. */
export function appGoodGetGoodMakeUpList(userId: string): Promise<unknown> {
  return httpHeader("/app/good/getGoodMakeUpList", writeBody({ userId, type: "1" }));
}

/** POST "/app/good/getGoodMakeUpById": one activity with its results and materials. */
export function appGoodGetGoodMakeUpById(id: string, userId: string): Promise<unknown> {
  return httpHeader("/app/good/getGoodMakeUpById", writeBody({ userId, id }));
}

/** POST "/app/good/doGoodMakeUp": performs one synthesis of the activity for the user. */
export function appGoodDoGoodMakeUp(id: string, userId: string): Promise<unknown> {
  return httpHeader("/app/good/doGoodMakeUp", writeBody({ userId, id }));
}
