import { describe, expect, it } from "vitest";

import { setApiOriginForTests } from "@/settings";
import { useStandIn } from "@/test_support/standin";

import { clearAllToasts, showMyCustomLoading, toastSnapshot } from "./my_bot_text_toast";
import { pickedSlot, remoteSlot, resolveSlots, slotPreview } from "./picture_slot";
import { uploadPictures } from "./upload_pictures";

const standIn = useStandIn();

const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52,
]);
/**
 * Blob joins its parts, so [PNG, PNG] is a longer file and an empty list gives a file of zero
 * bytes.
 */
const file = (parts: BlobPart[]): string => URL.createObjectURL(new Blob(parts));
/**
 * The expected counts are per test, so they rely on the log starting empty for each one.
 */
const uploads = (): number =>
  standIn.server.db.log.filter((entry) => entry.path === "/app/upload/img").length;

describe("uploadPictures", () => {
  it("uploads each picture in order and gives the server's addresses", async () => {
    await standIn.signIn();
    const addresses = await uploadPictures([file([PNG]), file([PNG, PNG])]);
    expect(addresses).toHaveLength(2);
    for (const address of addresses!) expect(address).toMatch(/\/kvo\/files\/up\/\w+\.jpg$/);
    expect(uploads()).toBe(2);
  });

  it.each([
    { name: "an empty file", parts: [] as BlobPart[], toast: "[上传图片]遇到问题:所选文件为空" },
    {
      name: "a file that is no picture",
      parts: ["%PDF-1.4 not a picture"],
      toast: "[上传图片]遇到问题:所选文件不是图片",
    },
  ])(
    "$name stops before anything is sent, closes the loading box and says why",
    async ({ parts, toast }) => {
      await standIn.signIn();
      showMyCustomLoading();
      const result = await uploadPictures([file([PNG]), file(parts), file([PNG])]);
      expect(result).toBeUndefined();
      // The loading list is empty because the failure report clears all toasts before it shows its
      // own; in the reverse order the message would be wiped too.
      expect(toastSnapshot()).toEqual({ text: toast, loading: [] });
      // The first picture was already sent when the second failed its check, and the third is
      // never reached.
      expect(uploads()).toBe(1);
    },
  );

  it("a refused upload shows the server's text and stops", async () => {
    await standIn.signIn();
    standIn.stage("/app/upload/img", { json: { code: 1, msg: "图片过大" } });
    expect(await uploadPictures([file([PNG]), file([PNG])])).toBeUndefined();
    expect(toastSnapshot().text).toBe("图片过大");
    expect(uploads()).toBe(1);
  });

  // A success needs a non-empty string as its data. The answer {"code":0} has none, so it is
  // reported as a failure with its own JSON as the reason.
  it.each([
    {
      name: "a refusal without a text",
      answer: { json: { code: 7 } },
      toast: "[上传图片]遇到问题，请检查网络或重新刷新",
    },
    { name: "an error status", answer: { status: 502 }, toast: "[上传图片]遇到问题:null" },
    {
      name: "a success without an address",
      answer: { json: { code: 0 } },
      toast: '[上传图片]遇到问题:{"code":0}',
    },
  ])("$name is reported as the upload's failure", async ({ answer, toast }) => {
    await standIn.signIn();
    standIn.stage("/app/upload/img", answer);
    expect(await uploadPictures([file([PNG])])).toBeUndefined();
    expect(toastSnapshot().text).toBe(toast);
  });

  it("a connection that fails reads as an answer that cannot be read, with the failure's text", async () => {
    await standIn.signIn();
    setApiOriginForTests("http://127.0.0.1:9");
    try {
      expect(await uploadPictures([file([PNG])])).toBeUndefined();
    } finally {
      // Restored in finally, so a failed expectation can't leave later tests pointing at the dead
      // origin.
      setApiOriginForTests(standIn.server.url);
    }
    // The failure's wording depends on the runtime, so only the prefix and some text after it are
    // required.
    expect(toastSnapshot().text).toMatch(/^\[上传图片\]遇到问题:.+/);
    expect(toastSnapshot().text).not.toContain("请检查网络或重新刷新");
  });

  it("shows nothing once the screen it works for has closed", async () => {
    await standIn.signIn();
    // With a closed owner the report returns before it clears anything, so a toast left from
    // earlier would still be there and fail the last check.
    clearAllToasts();
    standIn.stage("/app/upload/img", { json: { code: 1, msg: "图片过大" } });
    expect(await uploadPictures([file([PNG])], { isClosed: true })).toBeUndefined();
    expect(toastSnapshot().text).toBeUndefined();
  });

  it("nothing to upload gives an empty list", async () => {
    clearAllToasts();
    // An empty list means success with nothing to send; undefined is kept for failure, so callers
    // must tell the two apart.
    expect(await uploadPictures([])).toEqual([]);
    expect(uploads()).toBe(0);
  });
});

describe("picture slots", () => {
  // The picked file sits between two server values to show that its new address lands in its own
  // position. The text that is no address is still sent back as it was, but has no preview.
  it("send server addresses unchanged and upload only the picked files, keeping the order", async () => {
    await standIn.signIn();
    const picked = file([PNG]);
    const slots = [
      remoteSlot("https://lanqi.test/a.jpg"),
      pickedSlot({ path: picked, size: PNG.length, mimeType: "image/png" }),
      remoteSlot("not an address"),
    ];
    const values = await resolveSlots(slots);
    expect(values?.[0]).toBe("https://lanqi.test/a.jpg");
    expect(values?.[1]).toMatch(/\/kvo\/files\/up\//);
    expect(values?.[2]).toBe("not an address");
    expect(uploads()).toBe(1);
    expect(slots.map(slotPreview)).toEqual(["https://lanqi.test/a.jpg", picked, undefined]);
  });

  it("a failed upload gives undefined so the form keeps its pictures", async () => {
    await standIn.signIn();
    standIn.stage("/app/upload/img", { status: 502 });
    const slots = [pickedSlot({ path: file([PNG]), size: PNG.length, mimeType: "image/png" })];
    expect(await resolveSlots(slots)).toBeUndefined();
  });
});
