/*
 * Checks how the "type" argument selects title and address, and how load progress is stored. The
 * logic reads its arguments in onInit, so each case opens the page through Nav with the arguments
 * in place instead of calling the logic directly.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";

import { find, put, resetLocator } from "@/platform/locator";
import { Nav } from "@/platform/navigation";
import { settings } from "@/settings";
import { blankPage } from "@/test_support/screens";

import { UserAgreementLogic } from "./user_agreement_logic";

// The agreement page gets a callback that puts its logic, so opening the route is what creates it.
beforeAll(() => {
  Nav.setRoutes([
    blankPage("/IndexPage"),
    blankPage("/UserAgreementPage", () => void put(new UserAgreementLogic())),
  ]);
});

// Clears both navigation and locator, so that no case can find the logic an earlier one opened
// with other arguments.
beforeEach(async () => {
  Nav.reset();
  resetLocator();
  await Nav.startWith("/IndexPage");
});

async function open(args?: unknown): Promise<UserAgreementLogic> {
  await Nav.startWith("/UserAgreementPage", args);
  // The lookup is tied to the newest navigation entry, the page just opened.
  return find(UserAgreementLogic, Nav.entries.at(-1));
}

describe("the agreement page", () => {
  it("the two addresses are the agreement host's /kvo1 and /kvo2", () => {
    expect(new URL(settings.userAgreementUrl).pathname).toBe("/kvo1");
    expect(new URL(settings.privacyPolicyUrl).pathname).toBe("/kvo2");
  });

  // "3" and "x" are kept as the type but show the user agreement, as only "2" selects the privacy
  // policy. The number 2 is not text, so the state keeps its defaults.
  it.each([
    { args: { type: "1" }, type: "1", title: "用户协议", address: settings.userAgreementUrl },
    { args: { type: "2" }, type: "2", title: "隐私政策", address: settings.privacyPolicyUrl },
    { args: { type: "3" }, type: "3", title: "用户协议", address: settings.userAgreementUrl },
    { args: { type: "x" }, type: "x", title: "用户协议", address: settings.userAgreementUrl },
    { args: { type: 2 }, type: "1", title: "", address: "" },
    { args: {}, type: "1", title: "", address: "" },
    { args: undefined, type: "1", title: "", address: "" },
  ])("with $args: $title", async ({ args, type, title, address }) => {
    const logic = await open(args);
    expect({ ...logic.state }).toEqual({ type, title, address, progress: 0 });
  });

  it("keeps the progress as a fraction, falling back when a later load reports less", async () => {
    const logic = await open({ type: "2" });
    logic.progressChange(100);
    expect(logic.state.progress).toBe(1);
    logic.progressChange(30);
    expect(logic.state.progress).toBe(0.3);
    expect(logic.state.title).toBe("隐私政策");
  });
});
