/*
 * Draws the holdings page from PropertyLogic: an app bar with a chain menu above a refreshable
 * list of category groups, each a row of tiles with picture, count and name. register puts the
 * logic into the locator and PropertyPage gets it through useLogic, so registering has to come
 * first. Gestures go back to the logic: pulling down reloads page 1, pulling up asks for the next
 * page while state.morePages holds, and a tapped tile opens its copies. The view itself keeps
 * nothing but the menu's open flag.
 */
import { type ReactNode, useState } from "react";

import chainIcon from "@assets/icons/icon_switching_chains.png";
import homeNone from "@assets/images/home_none.png";
import viewBg from "@assets/images/viewBg.png";
import { AppBar } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { heavyImpact } from "@/platform/haptics";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { HeldPicture } from "../held_picture";
import type {
  AppUserGetGoodOwnerListByGroupData,
  AppUserGetGoodOwnerListByGroupListData,
} from "../model/appUserGetGoodOwnerListByGroupModel";
import { PropertyLogic } from "./property_logic";
import styles from "./property_view.module.css";

/** The chain networks of the menu; choosing one changes nothing yet. */
export const CHAINS = ["岚链", "澄链", "曜链"] as const;

/**
 * Each call puts in a new PropertyLogic, which begins without groups and with answered false.
 */
export function register(): void {
  put(new PropertyLogic());
}

/**
 * The list has three cases. Without groups and before an answer it stays blank; without groups
 * after an answer it shows the empty picture, also when that first load failed; otherwise it draws
 * one band per group. Later pages are appended, so the index keys of the bands already shown do
 * not shift.
 */
export default function PropertyPage(): ReactNode {
  const logic = useLogic(PropertyLogic);
  // The logic changes this one object in place, so its identity never tells whether something
  // changed.
  const { state } = logic;
  const groups = logic.groups;
  return (
    <div
      className={styles.propertyPage}
      data-testid="property-page"
      style={{ backgroundImage: `url(${viewBg})` }}
    >
      <AppBar
        title="数字资产"
        style={{ justifyContent: "flex-start", paddingLeft: 52 }}
        actions={<ChainMenu />}
      />
      <RefreshList
        testId="property-list"
        onRefresh={() => {
          // The haptic marks the start of the pull and does not wait for the answer. The promise
          // is returned so that the list can follow the reload to its end.
          heavyImpact();
          return logic.onRefresh();
        }}
        onLoad={() => logic.onLoad()}
        hasMore={state.morePages}
      >
        {groups.length === 0
          ? state.answered && (
              <div className={styles.propertyNone} data-testid="property-none">
                <img src={homeNone} alt="" width={200} height={200} />
                <div>暂无数字资产</div>
              </div>
            )
          : groups.map((group, index) => (
              <GroupBand
                key={index}
                group={group}
                onOpen={(item) => void logic.openContent(item)}
              />
            ))}
      </RefreshList>
    </div>
  );
}

/**
 * Tiles are keyed by goods id plus index, so two entries of one good, such as "3001-0" and
 * "3001-1", stay distinct. The count is shown as the model holds it, including the "-" for a count
 * that was not sent.
 */
function GroupBand({
  group,
  onOpen,
}: {
  group: AppUserGetGoodOwnerListByGroupData;
  /**
   * Receives the whole item, because openContent passes on both its goodId and the item itself.
   */
  onOpen: (item: AppUserGetGoodOwnerListByGroupListData) => void;
}): ReactNode {
  return (
    <section className={styles.propertyGroup} data-testid="property-group">
      <div className={styles.propertyGroupTitle}>{group.cateName}</div>
      <div className={styles.propertyGroupRow}>
        {group.list.map((item, index) => (
          <div
            key={`${item.goodId}-${index}`}
            className={styles.propertyTile}
            role="button"
            data-testid="property-tile"
            data-good-id={item.goodId}
            onClick={() => onOpen(item)}
          >
            <div className={styles.propertyTilePicture}>
              <HeldPicture
                src={item.img}
                width={80}
                height={80}
                radius={8}
                whenNoAddress="broken"
              />
              <span className={styles.propertyTileCount} data-testid="property-tile-count">
                {item.count}
              </span>
            </div>
            <div className={styles.propertyTileName}>{item.name}</div>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The backdrop exists only while the menu is open and closes it on a click beside the list.
 * Picking an entry closes it in the same way and stores no choice.
 */
function ChainMenu(): ReactNode {
  // Kept here and not in the logic, so toggling the menu does not redraw the groups.
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.propertyChain}>
      <button
        type="button"
        className={styles.propertyChainButton}
        aria-label="切换链"
        data-testid="property-chain-menu"
        onClick={() => setOpen(!open)}
      >
        <img src={chainIcon} alt="" width={22} height={22} />
      </button>
      {open && (
        <>
          <div className={styles.propertyChainBackdrop} onClick={() => setOpen(false)} />
          <ul className={styles.propertyChainList} role="menu" data-testid="property-chain-list">
            {CHAINS.map((chain) => (
              <li
                key={chain}
                role="menuitem"
                className={styles.propertyChainEntry}
                onClick={() => setOpen(false)}
              >
                {chain}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
