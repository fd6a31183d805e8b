export { MainPage } from "./main-page";
