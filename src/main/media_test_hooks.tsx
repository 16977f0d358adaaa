// Only in builds for the stand-in server: the media helpers as browser tests reach them.
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";

import { uploadPictures } from "@/base/upload_pictures";
import { tryFind } from "@/platform/locator";
import { setBrowserPermissions } from "@/platform/permissions";

import { MainLogic } from "./main_logic";
import { readRules } from "./read_rules";

export interface MediaTestHooks {
  openGallery(urls: string[]): void;
  /** Picks and compresses: per file its upload path or the failure's text. */
  pickAndCompress(
    maxCount: number,
  ): Promise<"cancelled" | ({ path: string } | { error: string })[]>;
  pickAndUpload(maxCount: number): Promise<"cancelled" | string[] | undefined>;
  setPermissions: typeof setBrowserPermissions;
  needCamera(): Promise<"true" | "false">;
  needPhotos(): Promise<"true" | "false">;
  /** Shows the agreement row in a tap area that flips its tick, above every screen. */
  showAgreementRow(show2: boolean): void;
}

/**
 * Looks the controller up on every call, so the hooks object can be created before MainLogic is
 * registered. A call made too early throws with a clear text.
 */
function main(): MainLogic {
  const logic = tryFind(MainLogic);
  if (!logic) throw new Error("MainLogic is not registered");
  return logic;
}

/**
 * Plays the part of the caller that readRules expects: it owns the tick and flips it on any tap
 * that bubbles up. Taps on the links stop there and leave the tick as it was.
 */
function AgreementRow({ show2 }: { show2: boolean }): ReactNode {
  const [ticked, setTicked] = useState(false);
  return (
    <div
      data-testid="agreement-tap-area"
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 40,
        zIndex: 1000,
        padding: 12,
        background: "#fff",
      }}
      onClick={() => setTicked((t) => !t)}
    >
      {readRules(ticked, { show2 })}
    </div>
  );
}

export const mediaTestHooks: MediaTestHooks = {
  openGallery: (urls) => main().openGallery(urls),
  async pickAndCompress(maxCount) {
    const assets = await main().openAlbum(maxCount);
    // openAlbum gives undefined when it closes without a choice, which is turned into a word a
    // browser test can compare.
    if (!assets) return "cancelled";
    // Each file catches its own failure, so one bad picture does not reject the whole batch. If
    // the second of three fails, the result is a path, an error and a path, in the order picked.
    return Promise.all(
      assets.map((asset) =>
        main()
          .imageCompressAndGetFile(asset)
          .then((path) => ({ path }))
          .catch((error: unknown) => ({
            error: error instanceof Error ? error.message : String(error),
          })),
      ),
    );
  },
  async pickAndUpload(maxCount) {
    const assets = await main().openAlbum(maxCount);
    if (!assets) return "cancelled";
    // Passes the picked paths straight on, without the compress step that pickAndCompress runs.
    return uploadPictures(assets.map((asset) => asset.path));
  },
  setPermissions: setBrowserPermissions,
  needCamera: () => main().needCameraPermissionRequired(),
  needPhotos: () => main().needPhotosPermissionRequired(),
  showAgreementRow(show2) {
    const host = document.createElement("div");
    document.body.append(host);
    // Each call gets its own host and React root outside the app's tree, so the row stays in place
    // while screens change.
    createRoot(host).render(<AgreementRow show2={show2} />);
  },
};
