import { createContext } from "react";
import type { ControllerScope } from "./registry";

/** The controller scope of the page a view belongs to. */
export const ControllerScopeContext = createContext<ControllerScope | undefined>(undefined);
