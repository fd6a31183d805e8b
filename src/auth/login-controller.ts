import { Controller } from "../core/kit/controller";

/** The login page's controller; the sign-in flows hang off it. */
export class LoginController extends Controller {}
