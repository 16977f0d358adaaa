// The long list's reference: the order list's rows, drawn by the same row component with the same
// styles, windowed by the virtualizer alone. A pull-up at the end of the list fetches the next page
// straight from the stand-in server; nothing of the app's screens, lists or requests runs here.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";

import { applyTheme } from "@/base/overall";
import { writeBody } from "@/base/wire";
import {
  type AppGoodOrderGetGoodOrderListData,
  AppGoodOrderGetGoodOrderListModel,
} from "@/user_tab/model/appGoodOrderGetGoodOrderListModel";
import { OrderCard, type OrderCardActions } from "@/user_tab/user_order/order_card";
import orderStyles from "@/user_tab/user_order/user_order_view.module.css";

import "@/app.css";
import styles from "./bare_list.module.css";

/** What the bench hands over in the address: the session's headers, the user and the list's top. */
const params = new URLSearchParams(location.search);
const headers = {
  satoken: params.get("satoken") ?? "",
  "X-Custom-Header": params.get("custom") ?? "",
  "X-Api-Key": params.get("apiKey") ?? "",
  "content-type": "application/json",
};
const userId = params.get("userId") ?? "";
/** Where the app's list starts below its bars, so that as many rows are in view. */
const top = Number(params.get("top") ?? 0);

const PAGE_SIZE = 20;
/** How far a finger has to pull up at the end of the list to load the next page. */
const PULL_UP = 70;
const ESTIMATE = 137;
const OVERSCAN = 3;

const noTaps: OrderCardActions = {
  appGoodOrderGetGoodOrderByIdHttp: async () => {},
  openReview: async () => {},
};

interface Loaded {
  rows: AppGoodOrderGetGoodOrderListData[];
  /** The list's length as the server gives it; undefined until page 1 has come. */
  total: number | undefined;
  loading: boolean;
}

async function fetchPage(pageNo: number): Promise<AppGoodOrderGetGoodOrderListModel> {
  const response = await fetch("/kvo/app/good/order/getGoodOrderList", {
    method: "POST",
    headers,
    // Written as the app writes it: the server checks the form of the body.
    body: writeBody({
      status: "",
      userId,
      goodId: "",
      pageNo: String(pageNo),
      pageSize: String(PAGE_SIZE),
      type: "1",
      online: "1",
    }),
  });
  return AppGoodOrderGetGoodOrderListModel.fromJson(await response.json());
}

function BareList(): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [list, setList] = useState<Loaded>({ rows: [], total: undefined, loading: true });
  const latest = useRef(list);
  latest.current = list;

  useEffect(() => {
    const element = scroller.current!;
    const load = (pageNo: number): void => {
      setList((before) => ({ ...before, loading: true }));
      void fetchPage(pageNo).then((page) =>
        setList((before) => ({
          rows: [...before.rows, ...page.data],
          total: page.total ?? 0,
          loading: false,
        })),
      );
    };
    // A finger that pulls up at the end of the list asks for the next page.
    let startY = 0;
    let lastY = 0;
    const onStart = (event: TouchEvent): void => {
      startY = lastY = event.touches[0]?.clientY ?? 0;
    };
    const onMove = (event: TouchEvent): void => {
      lastY = event.touches[0]?.clientY ?? lastY;
    };
    const onEnd = (): void => {
      const { rows, total, loading } = latest.current;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      if (startY - lastY < PULL_UP || !atEnd || loading || rows.length >= (total ?? 0)) return;
      load(rows.length / PAGE_SIZE + 1);
    };
    load(1);
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: true });
    element.addEventListener("touchend", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
    };
  }, []);

  const { rows, total, loading } = list;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATE,
    getItemKey: (index) => rows[index]!.id,
    // The virtualizer's options as the app's list sets them: the same rows beyond the view, and
    // rows scrolled into view rendered in their own task rather than inside the scroll event.
    overscan: OVERSCAN,
    useFlushSync: false,
  });
  return (
    <div className={orderStyles.userOrder}>
      <div style={{ height: top, flex: "none" }} />
      <div
        ref={scroller}
        className={`${styles.bareList} ${orderStyles.userOrderList}`}
        data-bare-list=""
        data-loading={loading}
        data-more={total === undefined || rows.length < total}
      >
        <div
          data-row-count={rows.length}
          style={{ position: "relative", height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.bareRow}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                transform: `translateY(${row.start}px)`,
              }}
            >
              <OrderCard logic={noTaps} order={rows[row.index]!} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

applyTheme();
createRoot(document.getElementById("root")!).render(<BareList />);
