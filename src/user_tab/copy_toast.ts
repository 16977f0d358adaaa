import { showMyCustomText } from "@/base/my_bot_text_toast";

/** Says how a copy to the clipboard went: "复制成功", or "复制失败" when the platform refused it. */
export async function sayCopied(copying: Promise<void>): Promise<void> {
  try {
    await copying;
  } catch {
    showMyCustomText("复制失败");
    return;
  }
  showMyCustomText("复制成功");
}
