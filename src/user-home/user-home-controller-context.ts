import { createContext, useContext } from "react";
import type { UserHomeController } from "./user-home-controller";

/** The controller of the user home a block is drawn in. */
export const UserHomeControllerContext = createContext<UserHomeController | null>(null);

export function useUserHomeController(): UserHomeController {
  const controller = useContext(UserHomeControllerContext);
  if (controller === null) throw new Error("This view is not inside a user home");
  return controller;
}
