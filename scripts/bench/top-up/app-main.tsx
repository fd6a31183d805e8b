import "./track-leaks";
// The app's "/topUp": its binding's controller, the load with the store's query, the
// completion subscription, the frame with its balance and tips, the grid of tiles.
import { TopUpPageController } from "../../../src/coins/coin-packages-controller";
import { TopUpPage } from "../../../src/coins/top-up-page";
import { fetchBenchPackages, mountTopUpBench } from "./bench-stage";

mountTopUpBench(TopUpPage, (scope) => {
  scope.put(TopUpPageController, new TopUpPageController(fetchBenchPackages));
});
