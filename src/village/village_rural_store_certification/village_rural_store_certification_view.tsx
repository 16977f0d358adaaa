/*
 * Draws the application form of a village store and registers the controller behind it. The page
 * holds no state of its own: typed texts are read from the controller, while the region, the
 * pictures and the code button's text and countdown come from the controller's state. Edits and
 * taps go back as controller calls, and the form shows their outcome when it is drawn again. The
 * same form serves a new application and the correction of an existing one, since nothing drawn
 * here depends on that difference.
 */
import type { ReactNode } from "react";

import { dismissKeyboard } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { FormCard, FormRow, StoreFormPage } from "../store_form";
import { UploadSlot } from "../upload_slot";
import { VillageRuralStoreCertificationLogic } from "./village_rural_store_certification_logic";
import styles from "./village_rural_store_certification_view.module.css";

/**
 * Builds the controller when called, not on import. The page asks for it by the same class, so the
 * class given here and the one in useLogic must stay the same.
 */
export function register(): void {
  put(new VillageRuralStoreCertificationLogic());
}

/** The application form of a village store. */
export default function VillageRuralStoreCertificationPage(): ReactNode {
  const logic = useLogic(VillageRuralStoreCertificationLogic);
  const { state } = logic;
  // A countdown of 59 gives the send button its counting look, 0 the plain one. The look is all
  // that changes: the button is not disabled, so a tap during the countdown still reaches
  // tapSendCode.
  const counting = state.countdown !== 0;
  // The inputs are controlled: React shows the controller's value, so a setter must store the text
  // and cause a redraw, or the typed characters vanish. An empty region text switches both the
  // placeholder wording and the "empty" style of the region row, so the two conditions have to
  // change together.
  return (
    <StoreFormPage
      testId="village-store-certification-page"
      title="商家入驻"
      onBack={() => logic.back()}
      submit={{ text: "提交审核", testId: "cert-submit", onTap: () => void logic.onParameter() }}
      roomBelow={140}
    >
      <FormCard className={styles.storeCertCard}>
        <FormRow label="店铺名称">
          <input
            className={styles.storeCertField}
            data-testid="cert-store-name"
            placeholder="请输入店铺名称"
            value={logic.storeNameInput}
            onChange={(event) => logic.setStoreName(event.target.value)}
          />
        </FormRow>
        <FormRow label="店铺地址">
          <div
            className={
              state.regionText === ""
                ? `${styles.storeCertField} ${styles.storeCertRegion} ${styles.empty}`
                : `${styles.storeCertField} ${styles.storeCertRegion}`
            }
            role="button"
            data-testid="cert-region"
            onClick={() => {
              // The region row is no input, so a tap on it need not end typing in another field.
              // The keyboard is put away first, before the choice of a region begins.
              dismissKeyboard();
              void logic.setCity();
            }}
          >
            {state.regionText === "" ? "请选择地区" : state.regionText}
          </div>
        </FormRow>
        <FormRow label="详细地址">
          <input
            className={styles.storeCertField}
            data-testid="cert-detail"
            placeholder="请输入详细街道地址"
            value={logic.detailInput}
            onChange={(event) => logic.setDetail(event.target.value)}
          />
        </FormRow>
        <FormRow label="姓名">
          <input
            className={styles.storeCertField}
            data-testid="cert-name"
            placeholder="请输入姓名"
            value={logic.nameInput}
            onChange={(event) => logic.setName(event.target.value)}
          />
        </FormRow>
        <FormRow label="验证码">
          <input
            className={`${styles.storeCertField} ${styles.storeCertCode}`}
            data-testid="cert-sms-code"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            value={logic.smsCodeInput}
            onChange={(event) => logic.setSmsCode(event.target.value)}
          />
          <button
            type="button"
            className={
              counting ? `${styles.storeCertSend} ${styles.certCounting}` : styles.storeCertSend
            }
            data-testid="cert-send-code"
            onClick={() => logic.tapSendCode()}
          >
            {state.codeButtonText}
          </button>
        </FormRow>
      </FormCard>
      <FormCard className={styles.storeCertCard}>
        <div className={styles.storeCertHeading}>上传店铺Logo</div>
        <UploadSlot
          slot={state.storeLogo}
          fit="fill"
          testIds={{ tile: "cert-logo" }}
          onTap={() => void logic.chooseLogoPicture()}
        />
      </FormCard>
      <FormCard className={styles.storeCertCard}>
        <div className={styles.storeCertHeading}>上传营业执照</div>
        <UploadSlot
          slot={state.storeLicense}
          fit="cover"
          testIds={{ tile: "cert-license" }}
          onTap={() => void logic.chooseLicensePicture()}
        />
      </FormCard>
    </StoreFormPage>
  );
}
