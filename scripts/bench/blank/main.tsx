// The yardstick of the start-up benchmark: React rendering one element, nothing else.
import { createRoot } from "react-dom/client";

const container = document.getElementById("root");
if (container === null) throw new Error("The page has no #root element");
createRoot(container).render(<div id="bench-blank">Blank</div>);
