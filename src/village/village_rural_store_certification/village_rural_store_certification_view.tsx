import type { ReactNode } from "react";

import uploadImg from "@assets/images/user_upload_img.png";
import { AppBar, ViewBgPage } from "@/base/overall_view";
import type { PictureSlot } from "@/base/picture_slot";
import { dismissKeyboard, dismissKeyboardOutsideControls } from "@/platform/keyboard";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { SlotPicture } from "../slot_picture";
import { VillageRuralStoreCertificationLogic } from "./village_rural_store_certification_logic";
import styles from "./village_rural_store_certification_view.module.css";

export function register(): void {
  put(new VillageRuralStoreCertificationLogic());
}

function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.storeCertRow}>
      <span className={styles.storeCertLabel}>{label}</span>
      {children}
    </div>
  );
}

/** An 80 x 80 picture of a slot, or the upload placeholder while there is none. */
function Picture({
  slot,
  fit,
  testId,
  onTap,
}: {
  slot: PictureSlot | undefined;
  fit: "fill" | "cover";
  testId: string;
  onTap: () => void;
}): ReactNode {
  const content = slot ? (
    <SlotPicture slot={slot} size={80} fit={fit} />
  ) : (
    <img src={uploadImg} alt="" width={80} height={80} data-state="empty" />
  );
  return (
    <div
      className={styles.storeCertPicture}
      role="button"
      data-testid={testId}
      onClick={() => {
        dismissKeyboard();
        onTap();
      }}
    >
      {content}
    </div>
  );
}

/** The application form of a village store. */
export default function VillageRuralStoreCertificationPage(): ReactNode {
  const logic = useLogic(VillageRuralStoreCertificationLogic);
  const { state } = logic;
  const counting = state.countdown !== 0;
  return (
    <ViewBgPage testId="village-store-certification-page">
      <div
        className={styles.storeCert}
        onPointerDown={(event) => dismissKeyboardOutsideControls(event.target)}
      >
        <AppBar title="商家入驻" onBack={() => logic.back()} />
        <div className={styles.storeCertBody}>
          <section className={styles.storeCertCard}>
            <Row label="店铺名称">
              <input
                className={styles.storeCertField}
                data-testid="cert-store-name"
                placeholder="请输入店铺名称"
                value={logic.storeNameInput}
                onChange={(event) => logic.setStoreName(event.target.value)}
              />
            </Row>
            <Row label="店铺地址">
              <div
                className={
                  state.regionText === ""
                    ? `${styles.storeCertField} ${styles.storeCertRegion} ${styles.empty}`
                    : `${styles.storeCertField} ${styles.storeCertRegion}`
                }
                role="button"
                data-testid="cert-region"
                onClick={() => {
                  dismissKeyboard();
                  void logic.setCity();
                }}
              >
                {state.regionText === "" ? "请选择地区" : state.regionText}
              </div>
            </Row>
            <Row label="详细地址">
              <input
                className={styles.storeCertField}
                data-testid="cert-detail"
                placeholder="请输入详细街道地址"
                value={logic.detailInput}
                onChange={(event) => logic.setDetail(event.target.value)}
              />
            </Row>
            <Row label="姓名">
              <input
                className={styles.storeCertField}
                data-testid="cert-name"
                placeholder="请输入姓名"
                value={logic.nameInput}
                onChange={(event) => logic.setName(event.target.value)}
              />
            </Row>
            <Row label="验证码">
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
            </Row>
          </section>
          <section className={styles.storeCertCard}>
            <div className={styles.storeCertHeading}>上传店铺Logo</div>
            <Picture
              slot={state.storeLogo}
              fit="fill"
              testId="cert-logo"
              onTap={() => void logic.chooseLogoPicture()}
            />
          </section>
          <section className={styles.storeCertCard}>
            <div className={styles.storeCertHeading}>上传营业执照</div>
            <Picture
              slot={state.storeLicense}
              fit="cover"
              testId="cert-license"
              onTap={() => void logic.chooseLicensePicture()}
            />
          </section>
        </div>
        <button
          type="button"
          className={styles.storeCertSubmit}
          data-testid="cert-submit"
          onClick={() => {
            dismissKeyboard();
            void logic.onParameter();
          }}
        >
          提交审核
        </button>
      </div>
    </ViewBgPage>
  );
}
