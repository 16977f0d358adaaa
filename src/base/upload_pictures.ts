import { classifyAnswer, reportRefused, reportUnreadable } from "./answer";
import { appUserUpdateImg } from "./http_request";
import { imageCompressAndGetFile, PictureFileError } from "./image_compress";
import { clearAllToasts, showMyCustomText } from "./my_bot_text_toast";

export const UPLOAD_OP = "上传图片";

/** The screen a step works for; once it has closed, its failures are no longer shown. */
export interface UploadOwner {
  readonly isClosed: boolean;
}

/**
 * Compresses and uploads each picture in order and gives the addresses the server keeps them
 * under. On the first failure nothing more is sent: the loading box closes, the "[上传图片]..."
 * toast shows and the answer is undefined, so the form can keep what it holds and try again.
 */
export async function uploadPictures(
  paths: readonly string[],
  owner?: UploadOwner,
): Promise<string[] | undefined> {
  const report = (show: () => void): undefined => {
    if (owner?.isClosed) return undefined;
    clearAllToasts();
    show();
    return undefined;
  };
  const addresses: string[] = [];
  for (const path of paths) {
    let file: string;
    try {
      file = await imageCompressAndGetFile(path);
    } catch (error: unknown) {
      const reason = error instanceof PictureFileError ? error.message : "无法读取所选文件";
      return report(() => showMyCustomText(`[${UPLOAD_OP}]遇到问题:${reason}`));
    }
    const answer = await appUserUpdateImg(file);
    const kind = classifyAnswer(answer);
    if (
      kind.kind === "success" &&
      typeof kind.answer.data === "string" &&
      kind.answer.data !== ""
    ) {
      addresses.push(kind.answer.data);
      continue;
    }
    return report(() => {
      if (kind.kind === "refused") reportRefused(UPLOAD_OP, kind.answer);
      else reportUnreadable(UPLOAD_OP, answer);
    });
  }
  return addresses;
}
