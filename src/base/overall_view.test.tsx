// @vitest-environment jsdom
import { act, type ReactNode } from "react";
import { describe, expect, it } from "vitest";

import { Nav } from "@/platform/navigation";
import { NavigatorHost } from "@/platform/navigator_host";
import { useDomRoot } from "@/test_support/dom_root";

import { dialogCancelButton, dialogDoneButton, noneMessage } from "./overall_view";
import { showUsualDialog } from "./usual_dialog";

const dom = useDomRoot();

function render(node: ReactNode): HTMLElement {
  dom.render(node);
  return dom.host;
}

describe("dialog faces", () => {
  it("the confirm face reads 确认 with a right margin of 24 and none on the left by default", () => {
    const face = render(dialogDoneButton()).firstElementChild as HTMLElement;
    expect(face.textContent).toBe("确认");
    expect([face.style.marginLeft, face.style.marginRight]).toEqual(["0px", "24px"]);
  });

  it("the cancel face reads 我再想想 by default", () => {
    expect(render(dialogCancelButton()).textContent).toBe("我再想想");
  });

  it("the empty-list placeholder shows its text under the picture", () => {
    const host = render(noneMessage("暂无数据"));
    expect(host.querySelector("img")?.getAttribute("width")).toBe("200");
    expect(host.textContent).toBe("暂无数据");
  });
});

describe("the usual dialog", () => {
  it("puts its two faces 31 apart and resolves with the tapped one", async () => {
    Nav.reset();
    // The page behind the dialog renders nothing, so what the queries below find comes from the
    // dialog.
    Nav.setRoutes([{ name: "/IndexPage", load: async () => ({ default: () => null }) }]);
    await Nav.startWith("/IndexPage");
    const host = render(<NavigatorHost />);
    // Starts as false, so the final check for true can pass only with the promise the dialog
    // returned.
    let answer: Promise<boolean> = Promise.resolve(false);
    // `act` flushes the render that opening the dialog causes, so the buttons exist for the query
    // below. The answer is not awaited here: it is still open until the tap.
    act(() => {
      answer = showUsualDialog({ title: "确认删除?" });
    });
    // The gap is set on the row that holds both tap areas, hence the step up from the confirm
    // button to its parent.
    const row = host.querySelector<HTMLElement>('[data-testid="dialog-done"]')!.parentElement!;
    expect(row.style.gap).toBe("31px");
    act(() => host.querySelector<HTMLElement>('[data-testid="dialog-done"]')!.click());
    await expect(answer).resolves.toBe(true);
  });
});
