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
import "./user_personal_collection_view.css";

const HEADER_HEIGHT = 300;
const TOOLBAR_HEIGHT = 56;

export function register(): void {
  put(new UserPersonalCollectionLogic());
}

export default function UserPersonalCollectionPage(): ReactNode {
  const logic = useLogic(UserPersonalCollectionLogic);
  const { state } = logic;
  const columns = collectionColumns(useScreenWidth());
  const [scrolled, setScrolled] = useState(0);
  // The toolbar turns white as the header collapses into it.
  const collapse = Math.min(1, scrolled / (HEADER_HEIGHT - TOOLBAR_HEIGHT));
  return (
    <div className="personal-collection" data-testid="personal-collection-page">
      <div
        className="personal-collection-toolbar"
        style={{ background: `rgba(255, 255, 255, ${collapse})` }}
      >
        <button
          type="button"
          className="personal-collection-back"
          aria-label="返回"
          data-testid="personal-collection-back"
          onClick={() => logic.back()}
        >
          <BackArrow />
        </button>
        <div className="personal-collection-toolbar-title" style={{ opacity: collapse }}>
          {state.nickname}
        </div>
      </div>
      <div
        className="personal-collection-scroll"
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}
      >
        <div className="personal-collection-header" style={{ backgroundImage: `url(${titleBg})` }}>
          <div className="personal-collection-panel">
            <div className="personal-collection-row">
              <span className="personal-collection-avatar">
                <CachedImage
                  src={state.avatar}
                  width={72}
                  height={72}
                  testId="personal-collection-avatar"
                />
              </span>
              <div className="personal-collection-actions">
                {logic.isOwnPage ? (
                  <button
                    type="button"
                    className="personal-collection-button"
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
                          ? "personal-collection-button"
                          : "personal-collection-button followed"
                      }
                      data-testid="personal-collection-follow"
                      onClick={() => void logic.tapFollow()}
                    >
                      {state.followed === "0" ? "关注" : "已关注"}
                    </button>
                    <button
                      type="button"
                      className="personal-collection-button plain"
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
              className="personal-collection-nickname"
              data-testid="personal-collection-nickname"
            >
              {state.nickname}
            </div>
            <div className="personal-collection-address">
              <span className="personal-collection-address-label">区块链地址</span>
              <span
                className="personal-collection-address-text"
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
        <div className="personal-collection-band" style={{ backgroundImage: `url(${wordBg})` }}>
          发售资产
        </div>
        <div
          className="personal-collection-grid"
          data-testid="personal-collection-grid"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {logic.goods.map((good, index) => (
            <div
              key={`${good.goodId}-${index}`}
              className="personal-collection-cell"
              data-testid="personal-collection-cell"
            >
              <CachedImage
                src={good.img}
                width="100%"
                height="auto"
                className="personal-collection-picture"
              />
              <div className="personal-collection-cell-name">{good.name}</div>
              <span className="personal-collection-cell-count">{`拥有 ${good.count}份`}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
