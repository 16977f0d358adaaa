import type { ReactNode } from "react";

import { put } from "@/platform/locator";

import { UserLogic } from "./user_logic";

export function register(): void {
  put(new UserLogic());
}

export default function UserPage(): ReactNode {
  return (
    <div data-testid="not-yet-built" style={{ padding: 24, paddingTop: 80, textAlign: "center" }}>
      /UserPage
    </div>
  );
}
