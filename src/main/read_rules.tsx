import type { MouseEvent, ReactNode } from "react";

import { Nav } from "@/platform/navigation";

import styles from "./read_rules.module.css";

const AGREEMENT_ROUTE = "/UserAgreementPage";

/** Opens the agreement page without letting the caller's tap area flip its tick. */
function openAgreement(type: "1" | "2") {
  return (event: MouseEvent): void => {
    event.stopPropagation();
    void Nav.to(AGREEMENT_ROUTE, { type });
  };
}

/**
 * The agreement row shown under the account forms and the confirm-order screens. It takes no
 * tap on its mark or text: the caller wraps it in a tap area that flips its own "agreed" flag.
 */
export function readRules(ticked: boolean, { show2 = true }: { show2?: boolean } = {}): ReactNode {
  return (
    <div className={styles.readRules} data-testid="read-rules">
      <span
        className={`${styles.readRulesMark} ${ticked ? styles.ticked : styles.unticked}`}
        data-testid="read-rules-mark"
        data-ticked={ticked ? "true" : "false"}
      >
        {/* Drawn only when ticked: the login screen starts unticked, without the SVG's costs. */}
        {ticked && (
          <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
            <path
              d="M4 12.5 9.5 18 20 6.5"
              fill="none"
              stroke="#000"
              strokeWidth="3"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
      <span className={styles.readRulesText}>已阅读并同意</span>
      <span
        className={styles.readRulesLink}
        data-testid="read-rules-agreement"
        onClick={openAgreement("1")}
      >
        《用户协议》
      </span>
      {show2 && (
        <span
          className={styles.readRulesLink}
          data-testid="read-rules-privacy"
          onClick={openAgreement("2")}
        >
          《隐私政策》
        </span>
      )}
    </div>
  );
}
