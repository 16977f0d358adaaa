import type { ReactNode } from "react";

import { put } from "@/platform/locator";

import { PetWelfareUserLogic } from "./pet_welfare_user_logic";

export function register(): void {
  put(new PetWelfareUserLogic());
}

/** A transparent page without an app bar; its body is an empty column. */
export default function PetWelfareUserPage(): ReactNode {
  return (
    <div
      data-testid="pet-user-page"
      style={{ flex: 1, display: "flex", flexDirection: "column", background: "transparent" }}
    />
  );
}
