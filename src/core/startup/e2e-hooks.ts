import { navigationService } from "../navigation/navigation-service";

/** What the end-to-end tests may ask of a test build; never part of a real build. */
export interface E2eHooks {
  navigateTo(name: string): void;
  routeNames(): string[];
  currentRouteName(): string;
}

export function createE2eHooks(): E2eHooks {
  return {
    navigateTo: (name) => void navigationService().navigateTo(name),
    routeNames: () => [...navigationService().routeStackObserver.routeNames],
    currentRouteName: () => navigationService().currentRouteName,
  };
}
