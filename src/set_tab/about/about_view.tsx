import type { ReactNode } from "react";

import copyIcon from "@assets/icons/icon_copy.png";
import { AppBar } from "@/base/overall_view";
import { RichText } from "@/base/rich_text";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";
import { SettingCard, SettingRow } from "@/set_tab/setting_row";

import { AboutLogic } from "./about_logic";
import "./about.css";

export function register(): void {
  put(new AboutLogic());
}

export default function AboutPage(): ReactNode {
  const logic = useLogic(AboutLogic);
  return (
    <div className="setting-screen" data-testid="about-page">
      <AppBar title="关于岚栖数" />
      <div className="setting-scroll">
        <RichText
          html={logic.state.content}
          className="about-description"
          testId="about-description"
        />
        <div className="about-contacts" data-testid="about-contacts">
          <div className="about-contacts-title">客服联系方式</div>
          {logic.contactList.map((contact, i) => (
            <div className="about-contact" key={i} data-testid="about-contact">
              <span className="about-contact-name">{contact.name}</span>
              <span className="about-contact-value">{contact.value}</span>
              <button
                type="button"
                className="about-contact-copy"
                aria-label="复制"
                data-testid="about-contact-copy"
                onClick={() => void logic.copyContact(contact.value)}
              >
                <img src={copyIcon} alt="" width={16} height={16} />
              </button>
            </div>
          ))}
        </div>
        <SettingCard className="about-links">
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
