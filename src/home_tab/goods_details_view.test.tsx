// @vitest-environment jsdom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";

import { useDomRoot } from "@/test_support/dom_root";

import type { GoodsDetailsLogic } from "./goods_details_logic";
import { AlbumNumberAndChain, Voucher } from "./goods_details_view";

const dom = useDomRoot();

/**
 * Holds just the four methods these blocks call. The cast hides the rest from the type checker, so
 * a block that starts using another member would find it undefined here.
 */
function fakeLogic(): GoodsDetailsLogic {
  return {
    copyHash: vi.fn(() => Promise.resolve()),
    displayVerificationCode: vi.fn(),
    callStore: vi.fn(() => Promise.resolve()),
    copyAddress: vi.fn(() => Promise.resolve()),
  } as unknown as GoodsDetailsLogic;
}

/**
 * The click has to bubble: React listens at the root, and in "row" mode the handler sits on the
 * parent of the tapped text. `act` applies resulting state changes before the test goes on.
 */
function tap(testId: string): void {
  const element = dom.host.querySelector(`[data-testid="${testId}"]`)!;
  act(() => element.dispatchEvent(new MouseEvent("click", { bubbles: true })));
}

describe("the album, number and chain blocks", () => {
  it.each([
    { number: "0", hashText: "0xabc", shown: ["details-chain"] },
    { number: "27", hashText: "", shown: ["details-number"] },
    { number: "27", hashText: "0xabc", shown: ["details-number", "details-chain"] },
  ])("number $number and hash '$hashText' show $shown", ({ number, hashText, shown }) => {
    dom.render(
      <AlbumNumberAndChain
        album="数字艺术"
        number={number}
        hashText={hashText}
        logic={fakeLogic()}
        copyOn="row"
      />,
    );
    // `filter` keeps the order of this list, so `shown` must name the number before the chain.
    const present = ["details-number", "details-chain"].filter(
      (id) => dom.host.querySelector(`[data-testid="${id}"]`) !== null,
    );
    expect(present).toEqual(shown);
  });

  // Both taps go to one mock, so `fromIcon` is the running total. In "row" mode the text gives 1
  // and the icon's click bubbles to the row, making 2; a second handler on the icon would make 3.
  // In "icon" mode the counts are 0, then 1.
  it.each([
    { copyOn: "row" as const, fromHash: 1, fromIcon: 2 },
    { copyOn: "icon" as const, fromHash: 0, fromIcon: 1 },
  ])(
    "copying on the $copyOn: the hash text copies $fromHash time(s), the icon $fromIcon",
    ({ copyOn, fromHash, fromIcon }) => {
      const logic = fakeLogic();
      dom.render(
        <AlbumNumberAndChain album="" number="0" hashText="0xabc" logic={logic} copyOn={copyOn} />,
      );
      tap("details-hash");
      expect(logic.copyHash).toHaveBeenCalledTimes(fromHash);
      tap("details-hash-copy");
      expect(logic.copyHash).toHaveBeenCalledTimes(fromIcon);
    },
  );
});

describe("the voucher block", () => {
  const stores = [{ storeName: "安吉溪龙茶园", phone: "0572-5123456", address: "溪龙乡茶园路1号" }];

  it("offers the voucher and the stores until the gift is redeemed", () => {
    const logic = fakeLogic();
    dom.render(<Voucher redeemed="0" logic={logic} stores={stores} />);
    expect(dom.host.textContent).toContain("待到店使用");
    tap("show-voucher");
    expect(logic.displayVerificationCode).toHaveBeenCalledTimes(1);
    // The store list starts collapsed, but its cards are in the document all the same, so one is
    // found without opening it.
    expect(dom.host.querySelectorAll('[data-testid="store-card"]')).toHaveLength(1);
  });

  // "null" is a text here: whatever differs from "0" counts as redeemed, and the stores stay
  // hidden even though they are passed in.
  it.each(["1", "null"])("reads 核销完成 without stores for %s", (redeemed) => {
    dom.render(<Voucher redeemed={redeemed} logic={fakeLogic()} stores={stores} />);
    expect(dom.host.querySelector('[data-testid="voucher-redeemed"]')?.textContent).toBe(
      "核销完成",
    );
    expect(dom.host.textContent).not.toContain("待到店使用");
    expect(dom.host.querySelector('[data-testid="store-card"]')).toBeNull();
  });
});
