// The floor of the start-up figure: React rendering one element, built like the app.
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";

function Blank(): ReactNode {
  return <div id="blank-root">空白页</div>;
}

createRoot(document.getElementById("root")!).render(<Blank />);
