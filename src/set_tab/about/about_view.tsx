/*
 * Draws the about page from AboutLogic: the description as rich text, one row per contact with a
 * copy button, and three link rows. The component holds no state of its own; taps go to the logic,
 * and what it shows is read from the logic on each render. Before the answers arrive, the
 * description is empty and the contact block shows its title alone.
 */
import type { ReactNode } from "react";

import copyIcon from "@assets/icons/icon_copy.png";
import { AppBar } from "@/base/overall_view";
import { RichText } from "@/base/rich_text";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { SettingCard, SettingRow } from "@/set_tab/setting_row";

import { AboutLogic } from "./about_logic";
import styles from "./about_view.module.css";
import rowStyles from "@/set_tab/setting_row.module.css";

/**
 * Has to run before AboutPage renders, because the component looks the logic up by its class and
 * does not create it. Putting the logic here also keeps its construction out of the render
 * function, which React may run many times.
 */
export function register(): void {
  put(new AboutLogic());
}

/**
 * Contact rows are keyed by index, which suits rows that hold no state and a list that is replaced
 * as a whole.
 */
export default function AboutPage(): ReactNode {
  const logic = useLogic(AboutLogic);
  return (
    <div className={rowStyles.settingScreen} data-testid="about-page">
      <AppBar title="关于岚栖数" />
      <div className={rowStyles.settingScroll}>
        <RichText
          html={logic.state.content}
          className={styles.aboutDescription}
          testId="about-description"
        />
        <div className={styles.aboutContacts} data-testid="about-contacts">
          <div className={styles.aboutContactsTitle}>客服联系方式</div>
          {logic.contactList.map((contact, i) => (
            <div className={styles.aboutContact} key={i} data-testid="about-contact">
              <span className={styles.aboutContactName}>{contact.name}</span>
              <span className={styles.aboutContactValue}>{contact.value}</span>
              <button
                type="button"
                className={styles.aboutContactCopy}
                aria-label="复制"
                data-testid="about-contact-copy"
                onClick={() => void logic.copyContact(contact.value)}
              >
                <img src={copyIcon} alt="" width={16} height={16} />
              </button>
            </div>
          ))}
        </div>
        <SettingCard>
          <SettingRow
            label="用户协议"
            arrow
            onTap={() => logic.openUserAgreement()}
            testId="about-user-agreement"
          />
          <SettingRow
            label="隐私政策"
            arrow
            onTap={() => logic.openPrivacyPolicy()}
            testId="about-privacy"
          />
          <SettingRow
            label="个人信息管理"
            arrow
            onTap={() => logic.openPersonalInformation()}
            testId="about-personal-info"
          />
        </SettingCard>
      </div>
    </div>
  );
}
