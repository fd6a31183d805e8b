import { imNaviServer, imStatisticServer } from "../config";
import type { ImEngineOptions, ImPushOptions } from "../platform/im/im-engine";

/** Push through FCM only; every vendor channel is left unset. */
export function imPushOptions(): ImPushOptions {
  return {
    idMI: null,
    appKeyMI: null,
    appIdMeizu: null,
    appKeyMeizu: null,
    appKeyOPPO: null,
    appSecretOPPO: null,
    enableHWPush: null,
    enableFCM: true,
    enableVIVOPush: null,
  };
}

/** The engine's options: the service's own hosts, push on; the rest are the engine's defaults. */
export function imEngineOptions(): ImEngineOptions {
  return {
    naviServer: imNaviServer,
    fileServer: null,
    statisticServer: imStatisticServer,
    logServer: null,
    areaCode: null,
    kickReconnectDevice: null,
    enablePush: true,
    enableIPC: null,
    pushOptions: imPushOptions(),
  };
}
