import { httpHeader, httpUploadHeader } from "@/base/http_request";
import { writeBody } from "@/base/wire";
import { readLocalFile } from "@/platform/files";

/** POST "/app/user/getUserInfo": the signed-in user's record. */
export function appUserGetUserInfo(userId: string): Promise<unknown> {
  return httpHeader("/app/user/getUserInfo", writeBody({ userId }));
}

/**
 * Uploads the image file at the path (as a rule a compressed copy). A code-0 answer's "data" is
 * the address the server keeps the image under.
 */
export async function appUserUpdateImg(imagePath: string): Promise<unknown> {
  let file: Blob;
  try {
    file = await readLocalFile(imagePath);
  } catch (error: unknown) {
    return error;
  }
  const form = new FormData();
  form.append("file", new Blob([file], { type: "image/jpeg" }), "file.jpeg");
  return httpUploadHeader(form);
}
