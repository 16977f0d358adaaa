/*
 * Shows the assistant's web page under a title bar and a fixed note that its content is
 * AI-generated. One logic instance serves both the bar and the web view, so the back button runs
 * webBack on the same logic that the view was given.
 */
import type { ReactNode } from "react";

import { AppBar, ViewBgPage } from "@/base/overall_view";
import { WebPageView } from "@/base/web_page_view";
import { put } from "@/platform/locator";
import { useLogic } from "@/platform/use_logic";

import { HomeAiChatLogic } from "./home_ai_chat_logic";
import styles from "./home_ai_chat_view.module.css";

export function register(): void {
  put(new HomeAiChatLogic());
}

/** The AI assistant. */
export default function HomeAiChatPage(): ReactNode {
  const logic = useLogic(HomeAiChatLogic);
  return (
    <ViewBgPage testId="ai-chat-page">
      <AppBar title="AI小舟" onBack={() => logic.webBack()} />
      <div className={styles.aiChatNote}>本内容由AI生成，仅供参考</div>
      <WebPageView logic={logic} url={logic.url} />
    </ViewBgPage>
  );
}
