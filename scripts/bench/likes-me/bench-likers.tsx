// What both pages of the likes-me benchmark draw: the app's own likes-me row over
// 1,000 made-up likers, in the phone frame.
import { createRoot } from "react-dom/client";
import type { ReactNode } from "react";
import { ScalingRoot } from "../../../src/core/scaling-root";
import { UserStatus } from "../../../src/models/enums";
import type { LikeMeUser } from "../../../src/models/like-me-user";
import "../../../src/styles/first-frame.css";
import "../../../src/styles/global.css";

export const likerCount = 1_000;

const states = [UserStatus.Online, UserStatus.Offline, UserStatus.Busy, UserStatus.Online];
const places = ["Pune", "Delhi", null, "Hue", "Kochi"];

export const likers: readonly LikeMeUser[] = Array.from({ length: likerCount }, (_, index) => ({
  userId: 9_007_199_254_740_993n + BigInt(index),
  nickname: `Liker ${index}`,
  avatar: "",
  status: states[index % states.length] ?? UserStatus.Offline,
  age: index % 9 === 0 ? null : BigInt(20 + (index % 15)),
  shortText: places[index % places.length] ?? null,
}));

/** Shows the page in the phone frame. */
export function mountBench(view: ReactNode): void {
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  createRoot(container).render(
    <ScalingRoot lang="en" rtl={false}>
      {view}
    </ScalingRoot>,
  );
}
