/*
 * Draws a user's collection page: a toolbar that fades in over a scrolling header, the profile
 * panel with its buttons, and a grid of the user's goods. Everything shown comes from the logic
 * and its state object, and taps go straight back to the logic's methods. The component itself
 * keeps just the scroll offset, from which it derives the toolbar's look. The logic has to be
 * registered before the page is rendered, since the page asks for it by class.
 */
import { type ReactNode, useState } from "react";

import copyIcon from "@assets/icons/icon_copy.png";
import titleBg from "@assets/images/user_personal_collection_title.png";
import wordBg from "@assets/images/user_personal_collection_word.png";
import { CachedImage } from "@/base/cached_image";
import { BackArrow } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { useScreenWidth } from "@/property_tab/screen_width";

import { collectionColumns, UserPersonalCollectionLogic } from "./user_personal_collection_logic";
import styles from "./user_personal_collection_view.module.css";

/**
 * Used here for the fade alone: the header collapses over 300 - 56 = 244 pixels of scrolling.
 */
const HEADER_HEIGHT = 300;
const TOOLBAR_HEIGHT = 56;

/**
 * Puts a new logic into the locator, so that the page's useLogic call has an instance to work
 * with.
 */
export function register(): void {
  put(new UserPersonalCollectionLogic());
}

export default function UserPersonalCollectionPage(): ReactNode {
  const logic = useLogic(UserPersonalCollectionLogic);
  // The logic changes this object in place, so a redraw depends on its update calls and not on a
  // new state object.
  const { state } = logic;
  // Follows the screen width: 800 gives 5 columns, and a width below 157 still gives one. The
  // number goes into the grid's repeat(), which would be invalid with zero.
  const columns = collectionColumns(useScreenWidth());
  // Scroll offset of the inner container, which scrolls instead of the window. An offset of 61
  // gives 61 / 244 = 0.25, so the toolbar background and the nickname in it are a quarter opaque;
  // from 244 on the value is capped at 1.
  const [scrolled, setScrolled] = useState(0);
  // The toolbar turns white as the header collapses into it.
  const collapse = Math.min(1, scrolled / (HEADER_HEIGHT - TOOLBAR_HEIGHT));
  // The own page offers the message list, while another user's page offers follow and message. Any
  // follow flag other than "0" draws the button as followed, in step with tapFollow. The nickname
  // appears twice: in the panel, and in the toolbar, where it fades in as the panel scrolls away.
  // Each grid key joins the good's id with its index, so a good listed twice still gets distinct
  // keys.
  return (
    <div className={styles.personalCollection} data-testid="personal-collection-page">
      <div
        className={styles.personalCollectionToolbar}
        style={{ background: `rgba(255, 255, 255, ${collapse})` }}
      >
        <button
          type="button"
          className={styles.personalCollectionBack}
          aria-label="返回"
          data-testid="personal-collection-back"
          onClick={() => logic.back()}
        >
          <BackArrow />
        </button>
        <div className={styles.personalCollectionToolbarTitle} style={{ opacity: collapse }}>
          {state.nickname}
        </div>
      </div>
      <div
        className={styles.personalCollectionScroll}
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}
      >
        <div
          className={styles.personalCollectionHeader}
          style={{ backgroundImage: `url(${titleBg})` }}
        >
          <div className={styles.personalCollectionPanel}>
            <div className={styles.personalCollectionRow}>
              <span className={styles.personalCollectionAvatar}>
                <CachedImage
                  src={state.avatar}
                  width={72}
                  height={72}
                  testId="personal-collection-avatar"
                />
              </span>
              <div className={styles.personalCollectionActions}>
                {logic.isOwnPage ? (
                  <button
                    type="button"
                    className={styles.personalCollectionButton}
                    data-testid="personal-collection-messages"
                    onClick={() => logic.openMessages()}
                  >
                    查看留言
                  </button>
                ) : (
                  <>
                    <button
                      type="button"
                      className={
                        state.followed === "0"
                          ? styles.personalCollectionButton
                          : `${styles.personalCollectionButton} ${styles.collectionFollowed}`
                      }
                      data-testid="personal-collection-follow"
                      onClick={() => void logic.tapFollow()}
                    >
                      {state.followed === "0" ? "关注" : "已关注"}
                    </button>
                    <button
                      type="button"
                      className={`${styles.personalCollectionButton} ${styles.plain}`}
                      data-testid="personal-collection-message"
                      onClick={() => logic.tapMessage()}
                    >
                      留言
                    </button>
                  </>
                )}
              </div>
            </div>
            <div
              className={styles.personalCollectionNickname}
              data-testid="personal-collection-nickname"
            >
              {state.nickname}
            </div>
            <div className={styles.personalCollectionAddress}>
              <span className={styles.personalCollectionAddressLabel}>区块链地址</span>
              <span
                className={styles.personalCollectionAddressText}
                data-testid="personal-collection-address"
              >
                {state.address}
              </span>
              <img
                src={copyIcon}
                alt="复制"
                role="button"
                width={16}
                height={16}
                data-testid="personal-collection-copy"
                onClick={() => void logic.copyAddress()}
              />
            </div>
          </div>
        </div>
        <div
          className={styles.personalCollectionBand}
          style={{ backgroundImage: `url(${wordBg})` }}
        >
          发售资产
        </div>
        <div
          className={styles.personalCollectionGrid}
          data-testid="personal-collection-grid"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {logic.goods.map((good, index) => (
            <div
              key={`${good.goodId}-${index}`}
              className={styles.personalCollectionCell}
              data-testid="personal-collection-cell"
            >
              <CachedImage
                src={good.img}
                width="100%"
                height="auto"
                className={styles.personalCollectionPicture}
              />
              <div className={styles.personalCollectionCellName}>{good.name}</div>
              <span className={styles.personalCollectionCellCount}>{`拥有 ${good.count}份`}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
