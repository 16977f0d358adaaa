/*
 * Draws the page of a user's own entries and the card for one entry. Neither component keeps
 * state: the page gets its entries and texts as props, reads paging state from the controller, and
 * hands gestures and button taps back to it. The caller's renderCard decides what each grid cell
 * shows, and the card in turn leaves opening and deleting to its callbacks.
 */
import type { ReactNode } from "react";

import iconPetDelete from "@assets/icons/icon_pet_delete.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar, noneMessage } from "@/base/overall_view";
import { RefreshList } from "@/base/refresh_list";
import { StaggeredGrid } from "@/base/staggered_grid";

import type { PetOwnListState } from "./pet_own_list_logic";
import { petBrokenImage, PetPostPage } from "./pet_post_parts";
import styles from "./pet_own_list.module.css";
import partsStyles from "./pet_post_parts.module.css";

/** What the own-list page needs from its controller. */
interface OwnListControls {
  readonly state: PetOwnListState;
  /**
   * While answered is false, an empty list shows nothing at all, so noneText does not appear
   * before there is an answer.
   */
  readonly paging: { readonly answered: boolean };
  back(): void;
  onPullDown(): Promise<void>;
  onLoad(): Promise<void>;
  openPostForm(): Promise<void>;
}

/**
 * The id is required because the grid keys its cells by it, so two items should not share one.
 */
export interface PetOwnListPageProps<T extends { readonly id: string }> {
  logic: OwnListControls;
  /** Prefix of the test ids: "<prefix>-page", "-list", "-grid", "-post". */
  testId: string;
  title: string;
  noneText: string;
  postText: string;
  gridClassName: string | undefined;
  items: readonly T[];
  renderCard: (item: T) => ReactNode;
}

/** The user's own entries in two columns, with the post button fixed at the bottom. */
export function PetOwnListPage<T extends { readonly id: string }>({
  logic,
  testId,
  title,
  noneText,
  postText,
  gridClassName,
  items,
  renderCard,
}: PetOwnListPageProps<T>): ReactNode {
  // Only state is taken out of the controller; its methods are called through logic so that they
  // keep their this.
  const { state } = logic;
  return (
    <PetPostPage testId={`${testId}-page`}>
      <AppBar title={title} onBack={() => logic.back()} />
      <RefreshList
        testId={`${testId}-list`}
        className={styles.petOwnList}
        onRefresh={() => logic.onPullDown()}
        onLoad={() => logic.onLoad()}
        hasMore={state.hasMore}
      >
        {items.length === 0 ? (
          logic.paging.answered && noneMessage(noneText)
        ) : (
          <StaggeredGrid
            className={gridClassName}
            testId={`${testId}-grid`}
            items={items}
            keyOf={(item) => item.id}
            render={renderCard}
          />
        )}
      </RefreshList>
      <button
        type="button"
        className={partsStyles.petFixedButton}
        data-testid={`${testId}-post`}
        onClick={() => void logic.openPostForm()}
      >
        {postText}
      </button>
    </PetPostPage>
  );
}

export interface PetOwnCardProps {
  /** Prefix of the test ids: "<prefix>-card", "-review", "-delete". */
  testId: string;
  id: string;
  image: string;
  /**
   * Any text other than "1" shows the review label, including the "null" that a record holds for a
   * missing status. For "1" an empty span takes the label's place in the foot.
   */
  status: string;
  onOpen: () => void;
  onDelete: () => void;
  /** The texts between the cover and the foot. */
  children: ReactNode;
}

/** One own entry: cover, texts, "审核中" until approved, and the delete icon. */
export function PetOwnCard({
  testId,
  id,
  image,
  status,
  onOpen,
  onDelete,
  children,
}: PetOwnCardProps): ReactNode {
  return (
    <div className={styles.petOwnCard} data-testid={`${testId}-card`} data-id={id} onClick={onOpen}>
      <CachedImage
        src={image}
        width="100%"
        fit="cover"
        broken={petBrokenImage()}
        className={styles.petOwnCover}
      />
      <div className={styles.petOwnTexts}>
        {children}
        <div className={styles.petOwnFoot}>
          {status !== "1" ? (
            <span className={styles.petOwnReview} data-testid={`${testId}-review`}>
              审核中
            </span>
          ) : (
            <span />
          )}
          <button
            type="button"
            className={styles.petOwnDelete}
            aria-label="删除"
            data-testid={`${testId}-delete`}
            onClick={(event) => {
              // The button sits inside the clickable card, so without this a tap on delete would
              // bubble up and run onOpen as well.
              event.stopPropagation();
              onDelete();
            }}
          >
            <img src={iconPetDelete} alt="" width={24} height={24} />
          </button>
        </div>
      </div>
    </div>
  );
}
