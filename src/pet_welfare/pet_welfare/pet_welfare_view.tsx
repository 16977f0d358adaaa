/*
 * Draws the pet-welfare home as a row of tab buttons above one panel per title, and registers the
 * three controllers behind it. A tap calls selectTab, which changes the index and updates, and the
 * page then draws again with the selected class and the panel attributes moved. Both panels stay
 * in the tree whichever is selected, so a tab keeps its component state and the stylesheet has to
 * do the hiding through data-active.
 */
import type { CSSProperties, ReactNode } from "react";

import { petTabIndicator, underlinePlacement } from "@/base/custom_underline_tab_indicator";
import { AppBar } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { PetWelfareAdoptLogic } from "../pet_welfare_adopt/pet_welfare_adopt_logic";
import { PetWelfareAdoptTab } from "../pet_welfare_adopt/pet_welfare_adopt_view";
import { PetPostPage } from "../pet_post_parts";
import { PetWelfareShareLogic } from "../pet_welfare_share/pet_welfare_share_logic";
import { PetWelfareShareTab } from "../pet_welfare_share/pet_welfare_share_view";
import { PetWelfareLogic } from "./pet_welfare_logic";
import styles from "./pet_welfare_view.module.css";

/** The home and both tabs' controllers start together: both first loads run at once. */
export function register(): void {
  put(new PetWelfareLogic());
  put(new PetWelfareAdoptLogic());
  put(new PetWelfareShareLogic());
}

/**
 * Worked out once at load, because it depends on the fixed indicator alone and not on the tab
 * selected.
 */
const underline = underlinePlacement(petTabIndicator);
/**
 * The stylesheet reads the line's geometry from these custom properties. The cast is needed
 * because CSSProperties does not know names starting with "--".
 */
const underlineStyle = {
  "--pet-tab-line-color": petTabIndicator.underline.color,
  "--pet-tab-line-left": `${underline.left}px`,
  "--pet-tab-line-right": `${underline.right}px`,
  "--pet-tab-line-bottom": `${underline.bottom}px`,
  "--pet-tab-line-height": `${underline.height}px`,
} as CSSProperties;

/**
 * The panel is chosen by the title's text, not its position, so these strings must match tabTitles
 * exactly. A title without a match still gets its button but an empty panel.
 */
function tabView(title: string): ReactNode {
  if (title === "领养") return <PetWelfareAdoptTab />;
  if (title === "分享") return <PetWelfareShareTab />;
  return <div />;
}

/** The pet-welfare home: "领养" and "分享", each built once and kept while the other shows. */
export default function PetWelfarePage(): ReactNode {
  // selectTab ignores the tab already showing and any index out of range, so the buttons pass
  // their index on unchecked.
  const logic = useLogic(PetWelfareLogic);
  const titles = logic.state.tabTitles;
  return (
    <PetPostPage testId="pet-welfare-page">
      <AppBar title="宠物公益" />
      <div className={styles.petHomeTabs} role="tablist" style={underlineStyle}>
        {titles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === logic.tabIndex}
            className={
              index === logic.tabIndex
                ? `${styles.petHomeTab} ${styles.tabSelected}`
                : styles.petHomeTab
            }
            data-testid={`pet-home-tab-${index}`}
            onClick={() => logic.selectTab(index)}
          >
            <span className={styles.petHomeTabLabel}>{title}</span>
          </button>
        ))}
      </div>
      <div className={styles.petHomeViews}>
        {titles.map((title, index) => (
          <div
            key={title}
            className={styles.petHomeView}
            role="tabpanel"
            aria-hidden={index !== logic.tabIndex}
            data-active={index === logic.tabIndex}
          >
            {tabView(title)}
          </div>
        ))}
      </div>
    </PetPostPage>
  );
}
