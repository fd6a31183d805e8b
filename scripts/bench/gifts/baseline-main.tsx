// The yardstick: the same page, where texts arrive instead and the layer plays nothing.
import { mountGiftsBench } from "./gifts-bench-page";

mountGiftsBench(false);
