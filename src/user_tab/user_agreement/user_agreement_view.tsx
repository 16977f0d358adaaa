/*
 * Shows the title and web page that UserAgreementLogic chose from the route's arguments. The web
 * view reports progress as a percentage; the logic stores it as a fraction, which returns to the
 * web view as a prop, so 30 comes back as 0.3.
 */
import type { ReactNode } from "react";

import { AppBar } from "@/base/overall_view";
import { WebViewPage } from "@/base/web_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { UserAgreementLogic } from "./user_agreement_logic";

export function register(): void {
  put(new UserAgreementLogic());
}

/** The user agreement or the privacy policy. */
export default function UserAgreementPage(): ReactNode {
  const logic = useLogic(UserAgreementLogic);
  // The same object for the logic's whole life: progressChange alters it in place and calls update
  // to have it drawn again.
  const { state } = logic;
  return (
    <div
      data-testid="user-agreement-page"
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: "var(--canvas-color)",
      }}
    >
      <AppBar title={<span data-testid="user-agreement-title">{state.title}</span>} />
      <WebViewPage
        url={state.address}
        progress={state.progress}
        onProgress={(percent) => logic.progressChange(percent)}
        testId="user-agreement-web"
      />
    </div>
  );
}
