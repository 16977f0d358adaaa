/*
 * Lays out one pet's details from the state that PetWelfareAdoptDetailsLogic filled when the page
 * opened: pictures, rows of particulars, two longer texts and a fixed notice. Rendering requests
 * no pet data. Swiping the pictures and tapping the buttons go back to the logic, which updates
 * the state or opens the apply sheet. The origin kept in the state decides whether the buttons
 * appear at all.
 */
import type { ReactNode } from "react";

import applyIcon from "@assets/icons/icon_pet_welfare_apply.png";
import shareIcon from "@assets/icons/icon_pet_welfare_share.png";
import { CachedImage } from "@/base/cached_image";
import { AppBar } from "@/base/overall_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { PetImageCarousel } from "../pet_image_carousel";
import { PetPostPage } from "../pet_post_parts";
import { dewormText, sexText } from "../pet_texts";
import { PetWelfareAdoptDetailsLogic } from "./pet_welfare_adopt_details_logic";
import styles from "./pet_welfare_adopt_details_view.module.css";

/**
 * The new logic finds MainLogic while it is being constructed, so MainLogic must already be in the
 * locator.
 */
export function register(): void {
  put(new PetWelfareAdoptDetailsLogic());
}

/** The fixed notice on the adoption platform's rules: six runs in their colours. */
const NOTICE: readonly (readonly [text: string, color: string])[] = [
  ["声明:\n", "#FFCF8B"],
  [
    "澜城萌宠汇是一个领养平台，救助人通过我们的平台给救助的流浪动物找领养，最终的领养结果也由救助人来决定。在初轮筛选后，符合条件（流浪动物、免费领养等）的待领养猫狗信息将会被发布在线上领养的小程序里，但每位救助人对领养人的具体要求各不相同，",
    "#060E01",
  ],
  ["我们无法统一标准，详情还请各位领养人咨询救助人。", "#F53F3F"],
  [
    "如您在领养过程中发现有救助人收费等违规行为，也欢迎您向萌宠汇举报，一经核实，我们将取消该救助人发布线上领养的资格。感谢您的理解！\n\n",
    "#060E01",
  ],
  ["各位救助人请注意：\n", "#FFCF8B"],
  [
    "如出现您报名的猫狗已被领养的情况，请您尽快在小程序中撤下该动物领养信息。也请领养人留意小程序中动物更新与撤销信息。谢谢。",
    "#060E01",
  ],
];

/**
 * The value is shown as given, so flags and codes have to be turned into text by the caller. An
 * empty value still leaves the labelled row in place.
 */
function Row({
  label,
  value,
  testId,
}: {
  label: string;
  value: string;
  testId: string;
}): ReactNode {
  return (
    <div className={styles.petDetailsRow} data-testid={testId}>
      <span className={styles.petDetailsLabel}>{label}</span>
      <span className={styles.petDetailsValue}>{value}</span>
    </div>
  );
}

/**
 * For longer texts that need a heading of their own. The heading stays even when the text is
 * empty, as it is for a page opened without a usable record.
 */
function Section({
  title,
  text,
  testId,
}: {
  title: string;
  text: string;
  testId: string;
}): ReactNode {
  return (
    <div className={styles.petDetailsSection} data-testid={testId}>
      <div className={styles.petDetailsHeading}>
        <span className={styles.petDetailsMarker} />
        {title}
      </div>
      <div className={styles.petDetailsText}>{text}</div>
    </div>
  );
}

/** One pet for adoption; opened from the public list it offers to contact the poster. */
export default function PetWelfareAdoptDetailsPage(): ReactNode {
  const logic = useLogic(PetWelfareAdoptDetailsLogic);
  const { state } = logic;
  // The app bar shows the signed-in user, not the pet's poster. Without a login answer the
  // optional chaining yields undefined, and the fallbacks below turn that into an empty image
  // source and an empty name.
  const viewer = logic.main.appLoginByPwdModel?.data;
  // Sex and the two deworming flags are still raw in the state and become text here, whereas the
  // vaccine is already text and must not be converted again. The place joins its three parts
  // without a separator: "广东省", "广州市" and "天河区" give "广东省广州市天河区". The carousel reports a position
  // counted from 0, and the logic stores it plus one for imageIndex. The notice's line breaks are
  // newline characters, which show only while the paragraph's style preserves them. The buttons
  // need the origin "index", which is also the default when the arguments name none; a pet opened
  // with "my_out" gets no buttons.
  return (
    <PetPostPage testId="pet-adopt-details-page">
      <AppBar
        title={
          <span className={styles.petDetailsViewer} data-testid="pet-details-viewer">
            <CachedImage
              src={viewer?.headimg ?? ""}
              width={34}
              height={34}
              fit="cover"
              className={styles.petDetailsAvatar}
            />
            <span>{viewer?.nickname ?? ""}</span>
          </span>
        }
      />
      <div className={styles.petDetailsBody}>
        <div className={styles.petDetailsScroll} data-testid="pet-details-scroll">
          <PetImageCarousel
            images={state.imageList}
            imageIndex={state.imageIndex}
            onIndexChange={(index) => logic.imageOnIndexChanged(index)}
          />
          <div className={styles.petDetailsName} data-testid="pet-details-name">
            {state.name}
          </div>
          <div className={styles.petDetailsRows}>
            <Row label="编号" value={state.id} testId="pet-row-id" />
            <Row label="姓名" value={state.name} testId="pet-row-name" />
            <Row label="来源" value={state.sourceName} testId="pet-row-source" />
            <Row
              label="所在位置"
              value={`${state.province}${state.city}${state.area}`}
              testId="pet-row-place"
            />
            <Row
              label="驱虫"
              value={dewormText(state.deflea, state.deworm)}
              testId="pet-row-deworm"
            />
            <Row label="年龄" value={`${state.age}岁`} testId="pet-row-age" />
            <Row label="性别" value={sexText(state.sex)} testId="pet-row-sex" />
            <Row label="疫苗" value={state.vaccine} testId="pet-row-vaccine" />
          </div>
          <Section title="具体情况" text={state.content} testId="pet-details-content" />
          <Section title="领养要求" text={state.adopt} testId="pet-details-adopt" />
          <div className={styles.petDetailsNotice} data-testid="pet-details-notice">
            <div className={styles.petDetailsHeading}>注意事项！！</div>
            <p className={styles.petDetailsNoticeText}>
              {NOTICE.map(([text, color], index) => (
                <span key={index} style={{ color }}>
                  {text}
                </span>
              ))}
            </p>
          </div>
          <div className={styles.petDetailsTail} />
        </div>
        {state.from === "index" && (
          <div className={styles.petDetailsActions} data-testid="pet-details-actions">
            <button
              type="button"
              className={styles.petDetailsAction}
              data-testid="pet-details-apply"
              onClick={() => void logic.onApplyForAdoption()}
            >
              <img src={applyIcon} alt="" width={22} height={22} />
              申请领养
            </button>
            <button
              type="button"
              className={styles.petDetailsAction}
              data-testid="pet-details-share"
              onClick={() => logic.onShare()}
            >
              <img src={shareIcon} alt="" width={22} height={22} />
              分享
            </button>
          </div>
        )}
      </div>
    </PetPostPage>
  );
}
