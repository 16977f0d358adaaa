/*
 * Lists the airdrop records held by UserAirdropLogic, with pull-down and pull-up wired to its
 * paging. Putting the logic in register already requests page 1, so the page can be drawn before
 * there is any answer.
 */
import type { ReactNode } from "react";

import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { HeldPicture } from "@/property_tab/held_picture";

import type { AppGoodOrderGetGoodAirdropRecordListData } from "../model/appGoodOrderGetGoodAirdropRecordListModel";
import { UserAirdropLogic } from "./user_airdrop_logic";
import styles from "./user_airdrop_view.module.css";

export function register(): void {
  put(new UserAirdropLogic());
}

/** The airdrop records. */
export default function UserAirdropPage(): ReactNode {
  const logic = useLogic(UserAirdropLogic);
  const { state } = logic;
  // An empty list has two meanings: before the first answer nothing is drawn, afterwards the
  // placeholder appears. A refused or unreadable first answer also counts as answered. Cards are
  // keyed by position, as the model carries no record id.
  const records = logic.records;
  return (
    <div className={styles.userAirdropPage} data-testid="user-airdrop-page">
      <AppBar title="空投记录" />
      <RefreshList
        testId="user-airdrop-list"
        className={styles.userAirdropList}
        onRefresh={() => logic.onPullDown()}
        onLoad={() => logic.onLoad()}
        hasMore={state.hasMore}
      >
        {records.length === 0
          ? state.answered && noneMessage("暂无空投记录～")
          : records.map((record, index) => <AirdropCard key={index} record={record} />)}
      </RefreshList>
    </div>
  );
}

/**
 * All fields are text by now, so they go into the lines unchanged: goodName "岚栖·晨雾" with num "1"
 * gives "岚栖·晨雾｜1份". A record without a picture passes the text "null" as src.
 */
function AirdropCard({ record }: { record: AppGoodOrderGetGoodAirdropRecordListData }): ReactNode {
  return (
    <div className={styles.userAirdropCard} data-testid="user-airdrop-card">
      <HeldPicture src={record.goodImg} width={72} height={72} radius={6} />
      <div className={styles.userAirdropTexts}>
        <div
          className={styles.userAirdropName}
          data-testid="user-airdrop-name"
        >{`${record.goodName}｜${record.num}份`}</div>
        <div className={styles.userAirdropLine}>{`#${record.airdropId}`}</div>
        <div className={styles.userAirdropLine}>{`空投时间: ${record.createTime}`}</div>
      </div>
    </div>
  );
}
