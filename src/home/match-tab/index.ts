export { MatchTab, buildStartButton } from "./match-tab";
export { MatchTabState } from "./match-tab-store";
