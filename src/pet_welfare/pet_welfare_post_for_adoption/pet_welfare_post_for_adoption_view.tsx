/*
 * Draws the form for offering a pet for adoption and passes every input on to
 * PetWelfarePostForAdoptionLogic. The page keeps no values of its own: it reads them from the
 * logic and its state, and taps or typing call a method there, whose update() is what brings the
 * new value back to the screen. Small local components share the work: Row places a label beside a
 * control, Option is one tappable choice, and OptionPair lines up the fixed choices of a field.
 * The logic has to be registered before the page can ask for it.
 */
import type { ReactNode } from "react";

import iconReviewImg from "@assets/icons/icon_review_img.png";
import { AppBar } from "@/base/overall_view";
import { dismissKeyboard } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { PetPictureGrid, PetPostPage, SlotPicture } from "../pet_post_parts";
import {
  MAX_PET_PICTURES,
  PetWelfarePostForAdoptionLogic,
} from "./pet_welfare_post_for_adoption_logic";
import styles from "@/pet_welfare/pet_form.module.css";
import partsStyles from "@/pet_welfare/pet_post_parts.module.css";

/**
 * Puts a new logic into the locator, from which the page gets it by class. Being a new instance,
 * it starts with empty texts, no pictures chosen for the report and the default options of the
 * state class.
 */
export function register(): void {
  put(new PetWelfarePostForAdoptionLogic());
}

/** One option mark: its text, then a round tick filled green while selected. */
export function onTapInteraction(selected: boolean, text: string): ReactNode {
  // Only draws; the tap belongs to the button that Option puts around it. Selection shows in three
  // places that follow the same flag: the data-selected attribute, the extra class on the circle,
  // and the tick, which is rendered only while selected.
  return (
    <span className={styles.petOptionMark} data-selected={selected ? "true" : "false"}>
      <span>{text}</span>
      <span
        className={
          selected ? `${styles.petOptionCircle} ${styles.petOptionOn}` : styles.petOptionCircle
        }
      >
        {selected && (
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path
              d="M5 12.5 10 17l9-10"
              fill="none"
              stroke="#fff"
              strokeWidth="2.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
    </span>
  );
}

/** The choices of one field on a line, as [value, text]; the test id of each ends in its value. */
function OptionPair({
  value,
  choices,
  testId,
  onPick,
}: {
  /**
   * Compared with each choice by ===, so a value that matches none of them leaves the whole line
   * unselected.
   */
  value: string;
  /**
   * Shown in the given order, which is why "1" can come before "0". Values must be unique within a
   * line, since each one serves as React key and ends the test id: "pet-post-sex" with choice "1"
   * gives "pet-post-sex-1".
   */
  choices: readonly (readonly [string, string])[];
  testId: string;
  /**
   * Called with the tapped choice even if it is already selected; the setters then store the same
   * value again, so a tap never clears a field.
   */
  onPick: (value: string) => void;
}): ReactNode {
  return (
    <div className={`${styles.petOptionLine} ${styles.petOptionGap16}`}>
      {choices.map(([choice, text]) => (
        <Option
          key={choice}
          selected={value === choice}
          text={text}
          testId={`${testId}-${choice}`}
          onTap={() => onPick(choice)}
        />
      ))}
    </div>
  );
}

/**
 * One tappable choice without state of its own. The mark does not move by the tap itself: onTap
 * changes the logic, and the next render passes in the new selected flag.
 */
function Option({
  selected,
  text,
  testId,
  onTap,
}: {
  selected: boolean;
  text: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.petOption}
      data-testid={testId}
      onClick={() => {
        // An option may be tapped while a text field still has the keyboard open, so it is closed
        // before the choice is handled.
        dismissKeyboard();
        // The caller decides what a tap means: the free-adoption option toggles, while the options
        // of the other rows set their value.
        onTap();
      }}
    >
      {onTapInteraction(selected, text)}
    </button>
  );
}

/**
 * One labelled line of the form. The control is passed as children, so the same frame serves text
 * inputs, option lines and the region button.
 */
function Row({
  label,
  children,
  last = false,
  className,
}: {
  label: ReactNode;
  children: ReactNode;
  /**
   * Adds the class for a closing row. On this page only the vaccination row sets it, just ahead of
   * the report box.
   */
  last?: boolean;
  className?: string;
}): ReactNode {
  // Unused parts are empty strings and are filtered out before joining, so a plain row ends up
  // with the base class alone and the region row with exactly two classes.
  const classes = [styles.petFormRow, last ? styles.petFormRowLast : "", className ?? ""]
    .filter(Boolean)
    .join(" ");
  return (
    <div className={classes}>
      <div className={styles.petFormLabel}>{label}</div>
      <div className={styles.petFormControl}>{children}</div>
    </div>
  );
}

/** The form that offers a pet for adoption. */
export default function PetWelfarePostForAdoptionPage(): ReactNode {
  // The text fields are controlled inputs: each keystroke goes through setText and returns as
  // value on the next render. A setter that skipped update() would make the field fall back to its
  // old text.
  const logic = useLogic(PetWelfarePostForAdoptionLogic);
  // The logic keeps this one object and changes it in place, so every render must read its fields
  // afresh; comparing the object with an earlier reference would show no change.
  const state = logic.state;
  // The source and type rows are built from lists the logic loads, so they stay empty until those
  // answers arrive, whereas sex, deworming, neutering and vaccination have fixed choices. The
  // report box is shown whatever the vaccination option, because a report may also be sent with
  // "0".
  return (
    <PetPostPage testId="pet-post-adoption-page" dismissKeyboard>
      <AppBar title="发布送养" />
      <div className={styles.petFormBody} data-testid="pet-post-body">
        <div className={styles.petFormHeading}>上传宠物图片</div>
        <PetPictureGrid
          pictures={logic.imagePaths}
          max={MAX_PET_PICTURES}
          testId="pet-post"
          addText="添加宠物照片"
          onAdd={() => void logic.chooseImage()}
          onRemove={(path) => logic.removePicture(path)}
        />
        <div className={styles.petFormHeading}>基本信息</div>
        <Row label={"无偿/无押金\n送养"}>
          <Option
            selected={state.freeConfirm === "1"}
            text="我确认:无偿/无押金送养"
            testId="pet-post-free"
            onTap={() => logic.onConfirmFreeTip()}
          />
        </Row>
        <Row label="来源">
          <div className={styles.petOptionColumn} data-testid="pet-post-sources">
            {logic.sourceList.map((source) => (
              <Option
                key={source.id}
                selected={state.source === source.id}
                text={source.name}
                testId={`pet-post-source-${source.id}`}
                onTap={() => logic.onPetSource(source.id)}
              />
            ))}
          </div>
        </Row>
        <Row label="姓名">
          <input
            className={styles.petFormInput}
            data-testid="pet-post-name"
            placeholder="请填写姓名"
            value={logic.nameController}
            onChange={(event) => logic.setText("nameController", event.target.value)}
          />
        </Row>
        <Row label="分类">
          <div className={styles.petOptionLine} data-testid="pet-post-types">
            {logic.typeList.map((type) => (
              <Option
                key={type.id}
                selected={state.type === type.id}
                text={type.name}
                testId={`pet-post-type-${type.id}`}
                onTap={() => logic.onPetType(type.id)}
              />
            ))}
          </div>
        </Row>
        <Row label="所在位置" className={styles.petFormRowRegion}>
          <button
            type="button"
            className={styles.petRegion}
            data-testid="pet-post-region"
            onClick={() => {
              dismissKeyboard();
              // Not awaited, as the click handler needs no result: setCity stores the region
              // itself, and the hint gives way to the region text on the update that follows.
              void logic.setCity();
            }}
          >
            <span className={state.regionText === "" ? styles.petRegionHint : styles.petRegionText}>
              {state.regionText === "" ? "请选择地区" : state.regionText}
            </span>
          </button>
        </Row>
        <Row label="年龄">
          <input
            className={styles.petFormInput}
            data-testid="pet-post-age"
            inputMode="decimal"
            placeholder="请填写年龄"
            value={logic.ageController}
            onChange={(event) => logic.setText("ageController", event.target.value)}
          />
          <span className={styles.petFormUnit}>岁</span>
        </Row>
        <Row label="性别">
          <OptionPair
            value={state.sex}
            choices={[
              ["0", "男"],
              ["1", "女"],
            ]}
            testId="pet-post-sex"
            onPick={(value) => logic.onPetSex(value)}
          />
        </Row>
        <Row label="驱虫">
          <div className={styles.petOptionLines}>
            <OptionPair
              value={state.deworm}
              choices={[
                ["1", "体内已驱"],
                ["0", "体内未驱"],
              ]}
              testId="pet-post-deworm"
              onPick={(value) => logic.onPetInsectRepellentIn(value)}
            />
            <OptionPair
              value={state.deflea}
              choices={[
                ["1", "体外已驱"],
                ["0", "体外未驱"],
              ]}
              testId="pet-post-deflea"
              onPick={(value) => logic.onPetInsectRepellentOut(value)}
            />
          </div>
        </Row>
        <Row label="绝育">
          <OptionPair
            value={state.neuter}
            choices={[
              ["1", "有"],
              ["0", "无"],
            ]}
            testId="pet-post-neuter"
            onPick={(value) => logic.onPetNeuterType(value)}
          />
        </Row>
        <Row label="疫苗情况" last>
          <OptionPair
            value={state.vaccine}
            choices={[
              ["1", "接种⻬全"],
              ["0", "未接种⻬全"],
            ]}
            testId="pet-post-vaccine"
            onPick={(value) => logic.onVaccineSituation(value)}
          />
        </Row>
        <div className={styles.petVaccineBox}>
          <div className={styles.petVaccineLabel}>疫苗本或抗体检测报告</div>
          <button
            type="button"
            className={styles.petVaccinePicture}
            data-testid="pet-post-vaccine-picture"
            onClick={() => {
              dismissKeyboard();
              // Also runs when a report is already shown, and a new pick then replaces it. The box
              // offers no way to remove a report, unlike the grid with its onRemove.
              void logic.chooseVaccinePicture();
            }}
          >
            {state.vaccineImage ? (
              <SlotPicture slot={state.vaccineImage} testId="pet-post-vaccine-image" />
            ) : (
              <span className={styles.petVaccinePlaceholder}>
                <img src={iconReviewImg} alt="" width={28} height={28} />
                <span className={styles.petPictureAddText}>选择报告图片</span>
              </span>
            )}
          </button>
        </div>
        <Row label="联系电话">
          <input
            className={styles.petFormInput}
            data-testid="pet-post-phone"
            type="tel"
            inputMode="tel"
            placeholder="请填写联系电话"
            value={logic.phoneController}
            onChange={(event) => logic.setText("phoneController", event.target.value)}
          />
        </Row>
        <div className={styles.petFormHeading}>
          具体情况<span className={styles.petFormHeadingNote}>(请讲述救助过程或领养原因)</span>
        </div>
        <textarea
          className={styles.petFormArea}
          data-testid="pet-post-content"
          rows={5}
          placeholder="请讲述救助过程或领养原因"
          value={logic.contentController}
          onChange={(event) => logic.setText("contentController", event.target.value)}
        />
        <div className={styles.petFormHeading}>
          领养要求<span className={styles.petFormHeadingNote}>(建议简要分为几点来讲)</span>
        </div>
        <textarea
          className={styles.petFormArea}
          data-testid="pet-post-adopt"
          rows={5}
          placeholder="建议简要分为几点来讲"
          value={logic.adoptController}
          onChange={(event) => logic.setText("adoptController", event.target.value)}
        />
        <div style={{ height: 100 }} />
      </div>
      <button
        type="button"
        className={partsStyles.petFixedButton}
        data-testid="pet-post-submit"
        onClick={() => {
          dismissKeyboard();
          // onParameter is inherited from PetPictureFormLogic and starts the submission. The
          // button is not disabled while that runs, so repeated taps reach the logic and have to
          // be dealt with there.
          void logic.onParameter();
        }}
      >
        发布
      </button>
    </PetPostPage>
  );
}
