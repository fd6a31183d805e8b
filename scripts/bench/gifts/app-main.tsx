// Gifts arrive: the layer queues them and plays their movies one after another.
import { mountGiftsBench } from "./gifts-bench-page";

mountGiftsBench(true);
