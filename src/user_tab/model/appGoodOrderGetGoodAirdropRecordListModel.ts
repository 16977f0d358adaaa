import { optionalTotal, requireList, requireMap } from "@/base/model_error";
import { asText } from "@/base/wire";

/** One airdrop the user received: which collectible, how many copies, when. */
export class AppGoodOrderGetGoodAirdropRecordListData {
  constructor(
    readonly airdropId: string,
    readonly num: string,
    /** Kept, not shown. */
    readonly status: string,
    readonly goodName: string,
    readonly goodImg: string,
    readonly createTime: string,
  ) {}

  static fromJson(json: unknown): AppGoodOrderGetGoodAirdropRecordListData {
    const map = requireMap(json, "airdrop record");
    return new AppGoodOrderGetGoodAirdropRecordListData(
      asText(map.airdropId),
      asText(map.num),
      asText(map.status),
      asText(map.goodName),
      asText(map.goodImg),
      asText(map.createTime),
    );
  }
}

/** The answer of "/app/good/order/getGoodAirdropRecordList": one page of airdrops. */
export class AppGoodOrderGetGoodAirdropRecordListModel {
  constructor(
    /** All airdrops of the user; null when the answer has none. */
    readonly total: number | null,
    readonly data: readonly AppGoodOrderGetGoodAirdropRecordListData[],
  ) {}

  static empty(): AppGoodOrderGetGoodAirdropRecordListModel {
    return new AppGoodOrderGetGoodAirdropRecordListModel(null, []);
  }

  static fromJson(json: unknown): AppGoodOrderGetGoodAirdropRecordListModel {
    const map = requireMap(json, "airdrop list answer");
    return new AppGoodOrderGetGoodAirdropRecordListModel(
      optionalTotal(map.total),
      requireList(map.data, '"data"', AppGoodOrderGetGoodAirdropRecordListData.fromJson),
    );
  }
}
