import type { ReactNode } from "react";

import { useEntry } from "./use_logic";

/** The frame of a route whose screen has not been built yet: just its name. */
export default function NotYetBuilt(): ReactNode {
  const name = useEntry()?.name ?? "";
  return (
    <div data-testid="not-yet-built" style={{ padding: 24, paddingTop: 80, textAlign: "center" }}>
      {name}
    </div>
  );
}
