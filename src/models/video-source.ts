/*
 * Reduces a video post record to its playable address, while the declaration still type-checks the
 * post's other listed keys, so a malformed post is rejected even when its address is good.
 */
import { at, declareModel } from "./json/model-declaration";
import { optionalText } from "./json/model-codecs";

/** The playable address of a user's video post. */
export interface VideoSource {
  /** "negotiateDeploy": an object key or a full URL. */
  readonly playUrl: string | null;
}

/**
 * The keys in droppedFirst come ahead of the single kept field, so there is no earlier field to
 * attach them to.
 */
export const videoSourceModel = declareModel<VideoSource>(
  {
    playUrl: at(
      "negotiateDeploy",
      optionalText(),
      ["russianBe", "text?"],
      ["recentlyThrow", "text?"],
      ["routineReputationSomedayWilling", "int?"],
      ["cashMrPartiallyEcho", "text?"],
      ["sitFrustration", "text?"],
      ["visualConference", "int?"],
      ["existComplexityContributeConvict", "real?"],
      ["primeOpenPool", "int?"],
    ),
  },
  {
    droppedFirst: [
      ["referExploit", "int"],
      ["advocateTwo", "text"],
      ["highlyStake", "int"],
      ["contendShow", "text"],
      ["murderMiddle", "text"],
      ["fistThought", "text"],
      ["pillFreshman", "text?"],
    ],
  },
);

/**
 * Passed on as a bare function, so read has to work without the model as its receiver.
 */
export const videoSourceFromJson = videoSourceModel.read;
