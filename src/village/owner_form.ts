// Steps the store owner's two forms (the store application and the product form) share.
import type { InFlightGuard } from "@/base/in_flight";
import { pickedSlot, type PictureSlot, remoteSlot } from "@/base/picture_slot";
import { showUsualDialog } from "@/base/usual_dialog";
import type { MainLogic } from "@/main/main_logic";
import type { Logic } from "@/platform/logic";

/** A stored picture's slot; "null" and "" name no picture. */
export function storedPicture(url: string): PictureSlot | undefined {
  return url === "null" || url === "" ? undefined : remoteSlot(url);
}

/** One photo from the album into `put`; nothing is uploaded yet. */
export async function chooseOnePicture(
  owner: Logic,
  picking: InFlightGuard,
  main: MainLogic,
  put: (slot: PictureSlot) => void,
): Promise<void> {
  await picking.run(async () => {
    try {
      const first = (await owner.live(main.openAlbum(1)))?.[0];
      if (!first) return;
      put(pickedSlot(first));
      owner.update();
    } catch {
      // A picker that fails is like one closed without a choice.
    }
  });
}

/** "确定提交审核吗？": true once confirmed while the form is still open. */
export async function confirmReview(owner: Logic, text: string): Promise<boolean> {
  const confirmed = await showUsualDialog({
    title: "确定提交审核吗？",
    text,
    doneText: "确认提交",
    dismissible: true,
  });
  return confirmed && !owner.isClosed;
}
