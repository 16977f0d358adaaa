import { Camera } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";

/** One picture picked from the album. */
export interface PickedAsset {
  /** Where the file can be read (`readLocalFile`): a device file address or a blob address. */
  readonly path: string;
  /** Length in bytes. */
  readonly size: number;
  /** The type the picker reported ("image/jpeg"); "" when it reported none. */
  readonly mimeType: string;
}

export interface PhotoPicker {
  /** At most `maxCount` pictures, or undefined when the picker was closed without a choice. */
  pick(maxCount: number): Promise<PickedAsset[] | undefined>;
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

const nativePicker: PhotoPicker = {
  async pick(maxCount) {
    let photos;
    try {
      // The system picker offers images only; orientation is fixed here, the size later.
      ({ photos } = await Camera.pickImages({
        quality: 100,
        correctOrientation: true,
        limit: maxCount,
      }));
    } catch (error: unknown) {
      if (!isCancel(error)) console.warn("picking photos failed", error);
      return undefined;
    }
    const chosen = photos.slice(0, maxCount);
    if (chosen.length === 0) return undefined;
    return Promise.all(
      chosen.map(async (photo): Promise<PickedAsset> => {
        const mimeType = photo.format
          ? `image/${photo.format === "jpg" ? "jpeg" : photo.format}`
          : "";
        let size = -1;
        if (photo.path) {
          try {
            size = (await Filesystem.stat({ path: photo.path })).size;
          } catch {
            // measured below
          }
        }
        if (size < 0) {
          try {
            size = (await (await fetch(photo.webPath)).blob()).size;
          } catch {
            size = 0;
          }
        }
        return { path: photo.webPath, size, mimeType };
      }),
    );
  },
};

/**
 * A hidden file input. Browser tests drive it through the browser's file chooser; closing the
 * chooser fires "cancel", so the promise always settles.
 */
const browserPicker: PhotoPicker = {
  pick(maxCount) {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.multiple = maxCount > 1;
      input.style.display = "none";
      input.dataset.testid = "photo-picker-input";
      let settled = false;
      const finish = (value: PickedAsset[] | undefined): void => {
        if (settled) return;
        settled = true;
        window.removeEventListener("focus", onFocus);
        input.remove();
        resolve(value);
      };
      // Browsers without the "cancel" event: the window regains focus when the chooser closes.
      const onFocus = (): void => {
        setTimeout(() => {
          if (!input.files || input.files.length === 0) finish(undefined);
        }, 1500);
      };
      input.addEventListener("change", () => {
        const files = [...(input.files ?? [])].slice(0, maxCount);
        finish(
          files.length === 0
            ? undefined
            : files.map((file) => ({
                path: URL.createObjectURL(file),
                size: file.size,
                mimeType: file.type,
              })),
        );
      });
      input.addEventListener("cancel", () => finish(undefined));
      document.body.append(input);
      // A chooser cannot open without a recent tap; report that as no choice instead of waiting forever.
      if (navigator.userActivation && !navigator.userActivation.isActive) {
        console.warn("the photo picker needs a tap to open");
        finish(undefined);
        return;
      }
      window.addEventListener("focus", onFocus);
      input.click();
    });
  },
};

let override: PhotoPicker | undefined;

/** The picker of this platform (or the one a test put in place). */
export function photoPicker(): PhotoPicker {
  return override ?? (Capacitor.isNativePlatform() ? nativePicker : browserPicker);
}

/** Test support: replaces the picker; undefined restores the platform's. */
export function setPhotoPickerForTests(picker: PhotoPicker | undefined): void {
  override = picker;
}
