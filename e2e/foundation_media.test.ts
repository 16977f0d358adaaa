import type { Page } from "@playwright/test";

import { seedPicture } from "../dev-server/pictures";
import { chromiumArgs, chromiumPath } from "./chromium";
import { expect, noisyJpeg, openSignedIn, shotPath, test, topPage } from "./fixtures";

/** Runs one of the app's media helpers in the page (test builds only). */
async function media<T>(page: Page, step: string, ...args: unknown[]): Promise<T> {
  // page.evaluate takes one argument, so the name and values travel as a single serialisable pair;
  // functions or elements cannot be passed this way. The hook's promise is awaited inside the
  // page, so this call stays pending as long as the hook does.
  return page.evaluate(
    async ([name, values]) => {
      // The hook set is itself loaded asynchronously, so it is awaited before the name is looked
      // up. The cast drops the real signatures: a misspelt step passes the compiler and fails at
      // run time as a call of undefined.
      const hooks = (await window.__lanqi!.media()) as unknown as Record<
        string,
        (...a: unknown[]) => unknown
      >;
      return hooks[name as string]!(...(values as unknown[]));
    },
    [step, args] as const,
  ) as Promise<T>;
}

/** Starts a pick in the page and answers the file chooser with the given files. */
async function pick<T>(
  page: Page,
  step: "pickAndCompress" | "pickAndUpload",
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<T> {
  // Waiting starts before the hook is called and is not awaited yet. Awaiting here would hang,
  // since nothing has opened a chooser so far; starting after the call could miss the event.
  const chooser = page.waitForEvent("filechooser");
  // Kept as a promise, because the hook needs the files that are handed over on the next line
  // before it can finish.
  const result = media<T>(page, step, 3);
  await (await chooser).setFiles(files);
  return result;
}

test.describe("agreement row", () => {
  for (const { link, type } of [
    { link: "read-rules-agreement", type: "1" },
    { link: "read-rules-privacy", type: "2" },
  ]) {
    // The row is ticked before the link is followed. A link tap that also toggled the row would
    // turn "true" back to "false", and the last check would catch it.
    test(`the ${link} link opens the agreement page with type ${type} and keeps the tick`, async ({
      page,
      standIn,
    }) => {
      await openSignedIn(page, standIn);
      await expect(topPage(page, "/IndexPage")).toBeVisible();
      await media(page, "showAgreementRow", true);
      const mark = page.getByTestId("read-rules-mark");
      await expect(mark).toHaveAttribute("data-ticked", "false");
      await page.getByTestId("read-rules").getByText("已阅读并同意").click();
      await expect(mark).toHaveAttribute("data-ticked", "true");
      await page
        .getByTestId("agreement-tap-area")
        .screenshot({ path: shotPath("foundation_media_agreement.png") });
      await page.getByTestId(link).click();
      await expect(topPage(page, "/UserAgreementPage")).toBeAttached();
      // The arguments are read from the last entry of the navigation stack, so a wrong type is
      // noticed even if the opened page looks the same for both.
      const top = await page.evaluate(() => {
        const entry = window.__lanqi!.Nav.entries.at(-1)!;
        return { name: entry.name, args: entry.args };
      });
      expect(top).toEqual({ name: "/UserAgreementPage", args: { type } });
      await expect(mark).toHaveAttribute("data-ticked", "true");
    });
  }
});

test.describe("image viewer", () => {
  async function openViewer(page: Page, origin: string, count = 1): Promise<void> {
    // Each picture gets its own name and caption: a count of 2 gives viewer-0 with 第1张 and
    // viewer-1 with 第2张.
    const urls = Array.from({ length: count }, (_, i) =>
      seedPicture(origin, `viewer-${i}`, `第${i + 1}张`),
    );
    await media(page, "openGallery", urls);
    await expect(page.getByTestId("image-swiper")).toBeVisible();
    // Gestures must not start before the first picture has a box on the screen, so opening ends
    // with this wait.
    await expect(page.getByTestId("image-view").first().locator("img")).toBeVisible();
  }

  async function drag(
    page: Page,
    from: { x: number; y: number },
    dx: number,
    dy: number,
  ): Promise<void> {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The way is split into 12 moves, so the page sees a drag in progress and not one jump from
    // start to end.
    await page.mouse.move(from.x + dx, from.y + dy, { steps: 12 });
    await page.mouse.up();
  }

  test("a tap closes it", async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    await expect(topPage(page, "/IndexPage")).toBeVisible();
    await openViewer(page, standIn.origin);
    await page.screenshot({ path: shotPath("foundation_media_viewer.png") });
    await page.mouse.click(200, 300);
    await expect(page.getByTestId("image-swiper")).toHaveCount(0);
  });

  test("a long drag down closes it; a short one springs back", async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    await expect(topPage(page, "/IndexPage")).toBeVisible();
    await openViewer(page, standIn.origin);
    const view = page.getByTestId("image-view");
    const height = page.viewportSize()!.height;
    // The two drags bracket a tenth of the viewport height. With a height of 839 that tenth rounds
    // to 84, so this one goes 64 px and must not close the viewer, while the later one goes 124 px
    // and must.
    await drag(page, { x: 200, y: 300 }, 0, Math.round(height / 10) - 20);
    await expect(page.getByTestId("image-swiper")).toBeVisible();
    // Polled because the picture may still be on its way back. Both the identity matrix and "none"
    // mean no shift and no scaling.
    await expect
      .poll(() =>
        view.getByTestId("image-view-picture").evaluate((el) => getComputedStyle(el).transform),
      )
      .toMatch(/^matrix\(1, 0, 0, 1, 0, 0\)$|^none$/);
    // A colour without an alpha part is fully opaque, so the backdrop must be solid black again
    // after the short drag.
    await expect(view).toHaveCSS("background-color", "rgb(0, 0, 0)");
    await drag(page, { x: 200, y: 200 }, 0, Math.round(height / 10) + 40);
    await expect(page.getByTestId("image-swiper")).toHaveCount(0);
  });

  test("a double tap zooms to 2x and stops the pager; a second one restores it", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn);
    await expect(topPage(page, "/IndexPage")).toBeVisible();
    await openViewer(page, standIn.origin, 2);
    const swiper = page.getByTestId("image-swiper");
    const first = page.getByTestId("image-view").first();
    await page.mouse.dblclick(200, 300);
    await expect(first).toHaveAttribute("data-scale", "2");
    // The same 250 px drag to the left is made twice. It must leave the index at 0 while zoomed
    // and move it to 1 after the zoom is undone; the second run shows that the drag can turn the
    // page at all. That is also why two pictures are opened.
    await drag(page, { x: 300, y: 300 }, -250, 0);
    await expect(swiper).toHaveAttribute("data-index", "0");
    await page.mouse.dblclick(200, 300);
    await expect(first).toHaveAttribute("data-scale", "1");
    await drag(page, { x: 300, y: 300 }, -250, 0);
    await expect(swiper).toHaveAttribute("data-index", "1");
  });
});

// Every server picture on the phone comes from another origin. The browser is told to treat the
// test origin as secure, so that a service worker, were there one, would be at work here too.
test("a picture of another origin that failed is asked for again; a good one comes from the cache", async ({
  playwright,
  standIn,
}) => {
  // The shared resolver rule is taken out and replaced by one that also maps pictures.test to this
  // machine, so one server answers under two host names.
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath,
    args: [
      ...chromiumArgs.filter((arg) => !arg.startsWith("--host-resolver-rules")),
      "--host-resolver-rules=MAP lanqi.test 127.0.0.1, MAP pictures.test 127.0.0.1",
      `--unsafely-treat-insecure-origin-as-secure=${standIn.origin}`,
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 839 } });
    // Same port but another host name, which is enough to make it a different origin for the
    // browser.
    const host = `http://pictures.test:${new URL(standIn.origin).port}`;
    const url = seedPicture(host, "failing-once", "图");
    // The count comes from the server, so a picture served out of the browser's cache leaves it
    // unchanged.
    const hits = async (): Promise<number> =>
      ((await standIn.control("/picture-hits", { name: "failing-once.svg" })) as { hits: number })
        .hits;
    // Must be set before the first visit, so that the one failure falls on the first request.
    await standIn.control("/fail-picture", { name: "failing-once.svg", times: 1 });
    // Each visit uses the same page and the same picture address, so what the browser cached on
    // one visit is there for the next.
    const visit = async (): Promise<void> => {
      await openSignedIn(page, standIn);
      await expect(topPage(page, "/IndexPage")).toBeVisible();
      await media(page, "openGallery", [url]);
    };

    await visit();
    // Polled, since the hook may return before the request has reached the server. The expected
    // count runs 1 after the failure, 2 after the retry, and still 2 on the third visit.
    await expect.poll(hits).toBe(1);
    await expect(page.getByTestId("image-view").locator("img")).not.toBeVisible();

    await visit();
    await expect(page.getByTestId("image-view").locator("img")).toBeVisible();
    expect(await hits()).toBe(2);

    await visit();
    await expect(page.getByTestId("image-view").locator("img")).toBeVisible();
    expect(await hits()).toBe(2);
  } finally {
    // This browser was launched by the test itself, so it is closed here even when a check fails.
    await browser.close();
  }
});

test.describe("album and compression", () => {
  test.beforeEach(async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    await expect(topPage(page, "/IndexPage")).toBeVisible();
  });

  // Each case must give its own message. The last file has the opening bytes of a JPEG followed by
  // 300,000 equal bytes, so its type and first bytes look right and the fault shows up at
  // decoding.
  for (const { name, file, toast } of [
    {
      name: "a file that is no picture",
      file: { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("plain words") },
      toast: "[上传图片]遇到问题:所选文件不是图片",
    },
    {
      name: "an empty file",
      file: { name: "empty.jpg", mimeType: "image/jpeg", buffer: Buffer.alloc(0) },
      toast: "[上传图片]遇到问题:所选文件为空",
    },
    {
      name: "a large file that is no picture",
      file: {
        name: "big.jpg",
        mimeType: "image/jpeg",
        buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(300_000, 7)]),
      },
      toast: "[上传图片]遇到问题:无法解码所选图片",
    },
  ]) {
    test(`${name} gives the upload failure and sends nothing`, async ({ page, standIn }) => {
      const result = await pick<unknown>(page, "pickAndUpload", [file]);
      expect(result).toBeUndefined();
      await expect(page.getByTestId("toast")).toHaveText(toast);
      // Read after the failure text is up, so an upload sent before the failure would already be
      // in the log.
      expect(
        (await standIn.log()).filter((entry) => entry.path === "/app/upload/img"),
      ).toHaveLength(0);
    });
  }

  test("a large picture is re-encoded as a smaller JPEG in the temporary directory and uploaded", async ({
    page,
    server,
  }) => {
    const original = await noisyJpeg(page, 2400, 1600);
    // Guards the premise: a test picture of 262,144 bytes or less would not count as large here,
    // and the checks below would lose their meaning.
    expect(original.length).toBeGreaterThan(262_144);
    const compressed = await pick<{ path: string }[]>(page, "pickAndCompress", [
      { name: "photo.jpg", mimeType: "image/jpeg", buffer: original },
    ]);
    expect(compressed).toHaveLength(1);
    expect(compressed[0]!.path).toMatch(/^\/CACHE\/\d+_\d+\.jpg$/);

    const addresses = await pick<string[]>(page, "pickAndUpload", [
      { name: "photo.jpg", mimeType: "image/jpeg", buffer: original },
    ]);
    expect(addresses).toHaveLength(1);
    // The address ends in up/, an id and .jpg; that id is the key of the stored bytes in the
    // server's database.
    const id = /up\/(\w+)\.jpg$/.exec(addresses[0]!)![1]!;
    const uploaded = server.db.uploads.get(id)!.bytes;
    expect([...uploaded.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The JPEG opening bytes alone would also fit the original, so the bytes must differ as well
    // to prove a new encoding.
    expect(uploaded.equals(original)).toBe(false);
    const size = await page.evaluate(async (address) => {
      const bitmap = await createImageBitmap(await (await fetch(address)).blob());
      return [bitmap.width, bitmap.height];
    }, addresses[0]!);
    // 2400 by 1600 becomes 1920 by 1280: both sides are multiplied by 0.8, so the 3:2 shape is
    // kept.
    expect(size).toEqual([1920, 1280]);
  });

  test("a small picture goes up unchanged", async ({ page, server }) => {
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
      "base64",
    );
    const addresses = await pick<string[]>(page, "pickAndUpload", [
      { name: "dot.png", mimeType: "image/png", buffer: png },
    ]);
    const id = /up\/(\w+)\.jpg$/.exec(addresses[0]!)![1]!;
    // Equal bytes prove that nothing was re-encoded. The address ends in .jpg even for this PNG,
    // so its ending does not tell the format.
    expect(server.db.uploads.get(id)!.bytes.equals(png)).toBe(true);
  });
});

test.describe("permission sheets", () => {
  test("the camera sheet explains, then asks the system", async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    await expect(topPage(page, "/IndexPage")).toBeVisible();
    await media(page, "setPermissions", { status: { camera: "denied" } });
    // Not awaited here: the answer comes after a button on the sheet is pressed, so waiting now
    // would block the test before it could press it.
    const answer = media<string>(page, "needCamera");
    const sheet = page.getByTestId("permission-sheet");
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText("相机权限");
    // The sheet slides in: its box may still be a fraction of a pixel off.
    expect((await sheet.boundingBox())!.height).toBeCloseTo(300, 1);
    await page.screenshot({ path: shotPath("foundation_media_camera_sheet.png") });
    await page.getByTestId("permission-next").click();
    // The hook answers with the text "true" or "false", not with a boolean.
    expect(await answer).toBe("true");
    await expect(sheet).toHaveCount(0);
  });

  test("the photos sheet refused gives false", async ({ page, standIn }) => {
    await openSignedIn(page, standIn);
    await expect(topPage(page, "/IndexPage")).toBeVisible();
    await media(page, "setPermissions", { status: { photos: "denied" } });
    const answer = media<string>(page, "needPhotos");
    const sheet = page.getByTestId("permission-sheet");
    await expect(sheet).toContainText("文件权限");
    // One digit of precision lets the height differ by less than 0.05 px. This sheet is 50 px
    // taller than the camera one.
    expect((await sheet.boundingBox())!.height).toBeCloseTo(350, 1);
    await page.screenshot({ path: shotPath("foundation_media_photos_sheet.png") });
    await page.getByTestId("permission-refuse").click();
    expect(await answer).toBe("false");
  });
});
