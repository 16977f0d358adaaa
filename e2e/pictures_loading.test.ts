import type { Page } from "@playwright/test";

import { expect, openRoute, openSignedIn, type StandIn, test, topPage } from "./fixtures";

/** Holds every picture of the stand-in's files until `fail` lets them all fail. */
async function holdPictures(page: Page) {
  let fail!: () => void;
  const failing = new Promise<void>((resolve) => (fail = resolve));
  await page.route("**/kvo/files/**", async (route) => {
    await failing;
    await route.abort();
  });
  return { fail };
}

interface PictureCase {
  name: string;
  route: string;
  args?: unknown;
  /** The picture's box, within the screen. */
  box: string;
  /** What the server is to answer first, for a picture to be there. */
  prepare?: (standIn: StandIn) => Promise<void>;
}

/** The user record refresh at start gives the demo user an avatar. */
async function withAvatar(standIn: StandIn): Promise<void> {
  const { record } = (await standIn.control("/sign-in")) as {
    record: { data: Record<string, unknown> };
  };
  await standIn.stage("/app/user/getUserInfo", {
    json: {
      code: 0,
      msg: "操作成功",
      data: { ...record.data, headimg: `${standIn.origin}/kvo/files/seed/avatar.svg` },
    },
  });
}

const cases: PictureCase[] = [
  {
    name: "a notice's picture",
    route: "/HomeAnnouncementPage",
    box: '[data-state="loading"]',
  },
  {
    name: "a synthesis activity's picture",
    route: "/SynthesisActivityPage",
    box: '[data-testid="synthesis-card-image"]',
  },
  {
    name: "a synthesis result's picture",
    route: "/SynthesisActivityContentPage",
    args: { id: "1" },
    box: '[data-state="loading"]',
  },
  {
    name: "a reviewer's avatar",
    route: "/HomeCollectionReviewsPage",
    args: { goodId: "3001" },
    box: '[data-testid="review-avatar"][data-state="loading"]',
  },
  {
    name: "the user's avatar",
    route: "/PersonalPage",
    box: '[data-testid="personal-avatar"]',
    prepare: withAvatar,
  },
];

test.describe("a picture shows an empty box while it loads and its stand-in only when it fails", () => {
  for (const picture of cases) {
    test(picture.name, async ({ page, standIn }) => {
      await picture.prepare?.(standIn);
      const held = await holdPictures(page);
      await openSignedIn(page, standIn);
      await openRoute(page, picture.route, picture.args);
      const found = topPage(page, picture.route).locator(picture.box).first();
      await expect(found).toHaveAttribute("data-state", "loading");
      // The same box throughout, whatever its state.
      const box = (await found.elementHandle())!;
      // Over the empty box there is nothing: no broken mark, no default avatar.
      expect(await box.$$(":scope > span")).toHaveLength(0);
      held.fail();
      await expect.poll(() => box.getAttribute("data-state")).toBe("failed");
      expect(await box.$$(":scope > span")).toHaveLength(1);
    });
  }
});
