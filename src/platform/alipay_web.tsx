// The browser's stand-in for the Alipay app: a simulated cashier page laid over the app. It asks
// the stand-in server what the order is (and whether a test has already chosen the outcome),
// and reports the outcome there, so that a paid order is marked paid on the server.
import { WebPlugin } from "@capacitor/core";
import { type ReactNode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

import type { AlipayPayOptions, AlipayPlugin } from "./alipay";
import styles from "./alipay_web.module.css";
import { apiOrigin } from "./api_origin";
import { isJsonObject } from "./json_text";

interface CashierInfo {
  readonly subject: string;
  readonly amount: string;
  /** An outcome chosen in advance ("9000", "6001", ...), settled without a tap. */
  readonly outcome: string | undefined;
}

async function post(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${apiOrigin()}/__test/alipay${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`cashier ${path}: ${response.status}`);
  return response.json();
}

function field(value: unknown, key: string): string | undefined {
  const item = isJsonObject(value) ? value[key] : undefined;
  return typeof item === "string" ? item : undefined;
}

async function loadInfo(orderString: string): Promise<CashierInfo> {
  try {
    const answer = await post("/cashier", { orderString });
    return {
      subject: field(answer, "subject") ?? "",
      amount: field(answer, "amount") ?? "",
      outcome: field(answer, "outcome"),
    };
  } catch {
    return { subject: "", amount: "", outcome: undefined };
  }
}

async function settle(orderString: string, resultStatus: string): Promise<unknown> {
  try {
    return await post("/settle", { orderString, resultStatus });
  } catch {
    // Nothing was marked paid, so nothing may be reported as paid.
    return { resultStatus: "4000", result: "", memo: "无法连接收银台" };
  }
}

/** The simulated cashier serves development and test builds only, never a release. */
function simulatedPaymentsAllowed(): boolean {
  return !import.meta.env.PROD || import.meta.env.MODE === "standin";
}

const OUTCOMES = [
  { status: "6001", label: "取消", testId: "cashier-cancel" },
  { status: "4000", label: "支付失败", testId: "cashier-fail" },
] as const;

function Cashier({
  orderString,
  done,
}: {
  orderString: string;
  done: (status: string) => void;
}): ReactNode {
  const [info, setInfo] = useState<CashierInfo | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    void loadInfo(orderString).then((loaded) => {
      if (!alive) return;
      setInfo(loaded);
      const { outcome } = loaded;
      if (outcome !== undefined) setTimeout(() => done(outcome), 300);
    });
    return () => {
      alive = false;
    };
  }, [orderString, done]);
  return (
    <div className={styles.alipayCashier} data-testid="alipay-cashier" role="dialog">
      <div className={styles.alipayCashierHead}>
        <button
          type="button"
          className={styles.alipayCashierClose}
          aria-label="关闭"
          onClick={() => done("6001")}
        >
          ×
        </button>
        <span>支付宝收银台（模拟）</span>
      </div>
      {info === undefined ? (
        <div className={styles.alipayCashierWait}>正在打开支付宝...</div>
      ) : (
        <div className={styles.alipayCashierBody}>
          <div className={styles.alipayCashierSubject}>{info.subject || "订单支付"}</div>
          <div className={styles.alipayCashierAmount} data-testid="cashier-amount">
            ￥{info.amount || "--"}
          </div>
          <button
            type="button"
            className={styles.alipayCashierPay}
            data-testid="cashier-pay"
            onClick={() => done("9000")}
          >
            确认付款
          </button>
          <div className={styles.alipayCashierOthers}>
            {OUTCOMES.map(({ status, label, testId }) => (
              <button type="button" key={status} data-testid={testId} onClick={() => done(status)}>
                {label}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** One cashier at a time: a second pay call while one is open fails to start. */
let open = false;

export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async pay({ orderString }: AlipayPayOptions): Promise<unknown> {
    if (open || typeof document === "undefined" || !simulatedPaymentsAllowed()) {
      throw this.unavailable("the cashier cannot be opened");
    }
    open = true;
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    try {
      const status = await new Promise<string>((resolve) => {
        let settled = false;
        const done = (chosen: string): void => {
          if (settled) return;
          settled = true;
          resolve(chosen);
        };
        root.render(<Cashier orderString={orderString} done={done} />);
      });
      return await settle(orderString, status);
    } finally {
      root.unmount();
      host.remove();
      open = false;
    }
  }
}
