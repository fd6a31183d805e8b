export { isTopPage } from "../../core/navigation/is-top-page";
