/*
 * Lists the holders of one collectible under their total, each row leading to that holder's page
 * and, except for the user's own, carrying a follow button. Rows and count are read from
 * PropertyHoldingCollectorsLogic, and taps and pull-to-refresh call back into it. The logic
 * replaces its rows after a load or a follow change and then calls `update()`.
 */
import type { ReactNode } from "react";

import homeNone from "@assets/images/home_none.png";
import viewBg from "@assets/images/viewBg.png";
import { AppBar } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { heavyImpact } from "@/platform/haptics";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { HeldPicture } from "../held_picture";
import { PropertyHoldingCollectorsLogic } from "./property_holding_collectors_logic";
import styles from "./property_holding_collectors_view.module.css";

/**
 * Each call builds a new logic, so an earlier collectible's holders are not carried over.
 */
export function register(): void {
  put(new PropertyHoldingCollectorsLogic());
}

export default function PropertyHoldingCollectorsPage(): ReactNode {
  const logic = useLogic(PropertyHoldingCollectorsLogic);
  const { state } = logic;
  // The "no holders" picture depends on the row list alone, which starts empty, so it also stands
  // there until the first answer is in.
  return (
    <div
      className={styles.holdersPage}
      data-testid="holders-page"
      style={{ backgroundImage: `url(${viewBg})` }}
    >
      <AppBar title="持有藏家" />
      <RefreshList
        testId="holders-list"
        onRefresh={() => {
          heavyImpact();
          // The load's promise is handed to RefreshList, so the list can tell when the refresh has
          // ended.
          return logic.appUserGetGoodOwnerGroupByUserIdHttp();
        }}
      >
        <div
          className={styles.holdersCount}
          data-testid="holders-count"
        >{`拥有${state.holderCount}人`}</div>
        {logic.holders.length === 0 ? (
          <div className={styles.holdersNone} data-testid="holders-none">
            <img src={homeNone} alt="" width={200} height={200} />
            <div>暂无持有藏家</div>
          </div>
        ) : (
          logic.holders.map((holder) => (
            <div
              key={holder.id}
              className={styles.holdersRow}
              role="button"
              data-testid="holders-row"
              data-user-id={holder.id}
              onClick={() => void logic.openHolder(holder)}
            >
              <HeldPicture
                src={holder.headimg}
                width={48}
                height={48}
                radius={24}
                whenNoAddress="broken"
              />
              <div className={styles.holdersName}>{holder.nickname}</div>
              {!logic.isSelf(holder) && (
                <button
                  type="button"
                  className={
                    holder.followed === "0"
                      ? styles.holdersFollow
                      : `${styles.holdersFollow} ${styles.followed}`
                  }
                  data-testid="holders-follow"
                  onClick={(event) => {
                    // The button sits inside the row, whose own click opens the holder's page;
                    // without this a follow tap would bubble up and navigate as well.
                    event.stopPropagation();
                    // Any flag other than "0" counts as followed, both for the label here and in
                    // `tapFollow`, so the button does the opposite of the state it shows.
                    void logic.tapFollow(holder);
                  }}
                >
                  {holder.followed === "0" ? "关注" : "已关注"}
                </button>
              )}
            </div>
          ))
        )}
      </RefreshList>
    </div>
  );
}
