import { logger } from "../../core/logger";
import { callInfoFromJson, type CallInfo } from "../../models/call-info";
import { callSummaryFromJson, type CallSummary } from "../../models/call-summary";
import { channelPageFromJson, type ChannelPage } from "../../models/channel-page";
import { boolToText, isTrueText } from "../../models/json/true-text";
import { postForModel, postForNothing, postForObject } from "./endpoint-call";

// A call's life on the server: creation, every step of it, the alive check and the rating.

export interface CreateCallOptions {
  /** The business id of a free call. */
  businessId?: string | null;
  /** Whether the call is free; none sends no value at all. */
  free?: boolean | null;
}

/** Creates the call; a refusal shows the server's message as well. */
export function createCall(
  source: string,
  calleeId: bigint,
  options: CreateCallOptions = {},
): Promise<CallInfo> {
  return postForModel(
    "/portray/involvement",
    {
      wantTwelve: calleeId,
      mostlyProsecutorDaily: source,
      eggCeo: boolToText(options.free),
      abusePrisoner: options.businessId ?? null,
    },
    callInfoFromJson,
    { showError: true },
  );
}

export function cancelCallOnServer(callId: bigint): Promise<void> {
  return postForNothing("/cat/work", { basketSinSir: callId });
}

export interface CallEventDetails {
  /** The video engine's code; 0 when there is none. */
  code?: number | bigint;
  message?: string | null;
}

/** `source` is "JoinBack", "ErrorBack" or "Api". */
export function reportCallEvent(
  callId: bigint,
  success: boolean,
  source: string,
  details: CallEventDetails = {},
): Promise<void> {
  return postForNothing("/emission", {
    basketSinSir: callId,
    issuePine: boolToText(success),
    installationLobby: details.message ?? null,
    chartMedical: details.code ?? 0,
    limbCholesterol: source,
  });
}

export function reportFreeCallStarted(businessId: string): Promise<void> {
  logger.debug(`bId---------------${businessId}------`);
  return postForNothing("/conduct", { abusePrisoner: businessId });
}

/** `secondsLeft` may be negative when the free time ran over. */
export function reportFreeCallEnd(businessId: string, secondsLeft: bigint): Promise<void> {
  return postForNothing("/landing/capable", {
    abusePrisoner: businessId,
    aliveMysterious: secondsLeft,
  });
}

/** False ends the call; an answer without data fails. */
export async function checkCallAlive(callId: bigint): Promise<boolean> {
  const data = await postForObject(
    "/dump/continent",
    { basketSinSir: callId },
    { dataRequired: true },
  );
  return isTrueText(data.eatingBlade);
}

export async function endCallOnServer(callId: bigint): Promise<boolean> {
  const data = await postForObject(
    "/review/emotional/oh",
    { basketSinSir: callId },
    { dataRequired: true },
  );
  return isTrueText(data.contributeSociety);
}

export function fetchCallSummary(callId: bigint): Promise<CallSummary> {
  return postForModel("/press/of/subject", { basketSinSir: callId }, callSummaryFromJson);
}

/** Tag codes go comma-joined; no tags (an empty list or none) send null. */
export function sendCallEvaluation(
  callId: bigint,
  ratingCode: string,
  tagCodes: readonly string[] | string | null,
): Promise<void> {
  const joined = typeof tagCodes === "string" ? tagCodes : tagCodes?.join(",");
  return postForNothing("/you/employee", {
    basketSinSir: callId,
    dismissGut: ratingCode,
    consumerApartAbility: joined === undefined || joined === "" ? null : joined,
  });
}

export function reportPeerEventServing(callId: bigint): Promise<void> {
  return postForNothing("/occupy/grass/serving", { basketSinSir: callId });
}

export function reportPeerEventWarrior(callId: bigint): Promise<void> {
  return postForNothing("/legally/landing/warrior", { basketSinSir: callId });
}

export function reportPeerEventStomach(callId: bigint): Promise<void> {
  return postForNothing("/cloth/mere/stomach", { basketSinSir: callId });
}

/** The peer's video engine dropped out of the call. */
export function reportPeerDropped(callId: bigint, remoteUserId: bigint): Promise<void> {
  return postForNothing("/answer/assign", { basketSinSir: callId, highlyStake: remoteUserId });
}

/** One page of the call records; `offset` is the number of records already shown. */
export function fetchCallRecordsPage(offset: bigint): Promise<ChannelPage> {
  return postForModel("/channel", { driverCompose: offset }, channelPageFromJson);
}
