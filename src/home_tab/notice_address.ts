import { settings } from "@/settings";

/**
 * The address of a notice's page on the notice web host. The id and user id are
 * percent-encoded, so a server text cannot add keys or a fragment to the address; plain digits
 * stay as they are.
 */
export function noticeDetailAddress(
  noticeId: string,
  userId: string,
  origin: string = settings.noticeWebOrigin,
): string {
  return (
    `${origin}/talvik/#/pages/notice/noticeDetail?id=${encodeURIComponent(noticeId)}` +
    `&userId=${encodeURIComponent(userId)}`
  );
}
