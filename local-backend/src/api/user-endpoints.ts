/*
 * Binds request paths to session handlers that read named parameters, look users up in the world
 * and answer with wire objects, for the most part built by user-answers. Follows, blocks and
 * visits live in the world's social graph; the follow and block paths share two factories that
 * differ by relation kind and refusals. List paths turn relation entries into rows, drop users who
 * cannot be listed, and then cut the page. Handlers that change the signed-in user's own record
 * check their parameters before the first write, so a refused request leaves that record as it
 * was.
 */
import { resultCodes } from "../protocol/result-codes";
import { ParamError } from "../protocol/request-params";
import type { RequestParams } from "../protocol/request-params";
import type { WireObject } from "../protocol/wire-json";
import { requireOwnPicture } from "../storage/own-picture-key";
import type { RelationEntry } from "../world/social-graph";
import type { World } from "../world/world";
import type { UserRecord } from "../world/world-records";
import type { ApiEndpoint, SessionCall } from "./api-endpoint";
import { ok, Refusal } from "./api-endpoint";
import { otherUserParam, readIdList, toastRefusal, userParam } from "./lookups";
import { pageAnswer, pageOf, readOffset } from "./paging";
import { characterCount, readNicknameText } from "./profile-texts";
import { translateFreeText, translateText } from "./translate-text";
import {
  blockedUserAnswer,
  byPosition,
  userBriefAnswer,
  userDetailAnswer,
  userListItemAnswer,
  userProfileAnswer,
} from "./user-answers";

/**
 * Compared with characterCount, not with the string's length: 300 still passes, 301 is refused.
 */
const aboutMaxLength = 300;
/**
 * Limits adding only: with 9 photos a tenth is refused, while replacing or deleting one still
 * works.
 */
const photosMax = 9;
/** 1900-01-01T00:00:00Z: older birthdays are typing mistakes. */
const earliestBirthday = -2208988800000n;

/** Why the user may not follow `other`: a block between them, named for either side. */
function followRefusal(world: World, user: UserRecord, other: UserRecord): string | undefined {
  // The user's own block is tested first. If both sides have blocked each other, the message names
  // the block that this user can lift; the other one shows up after that.
  if (world.social.blocks.has(user.id, other.id)) return "Unblock this user before following";
  if (world.social.blocks.has(other.id, user.id)) return "You cannot follow this user";
  return undefined;
}

/**
 * Starts the signed-in user's follow or block of the user "wantTwelve": refused towards
 * themself (`selfMessage`) and where `refusal` names a reason; once only, so a double
 * tap keeps the first time.
 */
function startRelation(
  kind: "follows" | "blocks",
  selfMessage: string,
  refusal?: (world: World, user: UserRecord, other: UserRecord) => string | undefined,
): ApiEndpoint {
  return {
    access: "session",
    handle: ({ params, world, signedIn: { user } }) => {
      const other = otherUserParam(world, params, "wantTwelve", user, selfMessage);
      // Blocking passes no `refusal`, so a user can block someone who has already blocked them.
      const reason = refusal?.(world, user, other);
      if (reason !== undefined) throw toastRefusal(reason);
      if (!world.social[kind].has(user.id, other.id)) {
        // A block also ends the blocker's follow.
        if (kind === "blocks") world.social.block(user.id, other.id, world.now());
        else world.social.follows.add(user.id, other.id, world.now());
      }
      // A repeated request gets the same answer as the first one, though nothing was written.
      return ok();
    },
  };
}

/** Ends the signed-in user's follow or block of the user "wantTwelve"; none is no fault. */
function endRelation(kind: "follows" | "blocks"): ApiEndpoint {
  return {
    access: "session",
    handle: ({ params, world, signedIn: { user } }) => {
      // Needs no message for the user themself: startRelation refuses that pair, so there is
      // nothing to end.
      const other = userParam(world, params, "wantTwelve");
      world.social[kind].remove(user.id, other.id);
      return ok();
    },
  };
}

/** The users of relation entries who may still be listed, as list rows. */
function relationRows(
  world: World,
  viewer: UserRecord,
  entries: RelationEntry[],
  row: (user: UserRecord, at: number) => WireObject,
): WireObject[] {
  const rows: WireObject[] = [];
  for (const entry of entries) {
    const user = world.user(entry.userId);
    // Entries outlive what may be shown, so each one is checked again on every request. Skipped
    // entries leave no gap, and the remaining rows keep the order of the entries.
    if (user !== undefined && world.listsTogether(viewer, user)) rows.push(row(user, entry.at));
  }
  return rows;
}

/**
 * `entries` is called anew for each request, so a list reflects the relations at that moment and
 * not those at start-up.
 */
function userListPage(
  entries: (call: SessionCall) => RelationEntry[],
): ApiEndpoint & { access: "session" } {
  return {
    access: "session",
    handle: (call) => {
      const { params, world, signedIn } = call;
      // All rows are built before paging, so the offset applies to visible rows. If 2 of 5 entries
      // are dropped, the page is cut from the 3 that remain.
      const rows = relationRows(world, signedIn.user, entries(call), (user, at) =>
        userListItemAnswer(world, user, at),
      );
      return ok(pageAnswer(pageOf(rows, readOffset(params))));
    },
  };
}

/**
 * Undefined means the field was not sent, which the profile handler takes as "leave the nickname
 * alone".
 */
function readNickname(params: RequestParams): string | undefined {
  const value = params.optionalText("contendShow");
  return value === undefined ? undefined : readNicknameText(value);
}

function readBirthday(params: RequestParams, now: number): bigint | undefined {
  const birthday = params.optionalInt("besidesInfant");
  // Both bounds are allowed values. Dates before 1970 are negative milliseconds, so a check
  // against zero would turn away valid birthdays.
  if (birthday !== undefined && (birthday < earliestBirthday || birthday > BigInt(now))) {
    throw new ParamError("besidesInfant", "a birthday in the past, in milliseconds");
  }
  return birthday;
}

function readAbout(params: RequestParams): string | undefined {
  const about = params.optionalText("buildingTrue");
  if (about !== undefined && characterCount(about) > aboutMaxLength) {
    throw new ParamError("buildingTrue", `an about text of at most ${aboutMaxLength} characters`);
  }
  return about;
}

function findPhoto(user: UserRecord, photoId: bigint) {
  // Searches this user's album alone, so the id of someone else's photo counts as not found. The
  // record itself is returned, not a copy, and the caller may write to it.
  const photo = user.photos.find((entry) => entry.id === photoId);
  if (photo === undefined) throw new Refusal(resultCodes.notFound, "The photo does not exist");
  return photo;
}

/** Users, profiles, social actions, the user lists and the signed-in user's own profile. */
export const userEndpoints: ReadonlyMap<string, ApiEndpoint> = new Map<string, ApiEndpoint>([
  [
    "/direction/civil",
    {
      access: "session",
      // The brief holds nothing that depends on who is looking, so the signed-in user is not
      // passed on.
      handle: ({ params, world }) =>
        ok(userBriefAnswer(world, userParam(world, params, "wantTwelve"))),
    },
  ],
  [
    "/barrel/champion/bicycle",
    {
      access: "session",
      // The viewer goes first, then the peer. Both have the same type, so a swap would compile and
      // yet turn round the block and follow flags and show the wrong price.
      handle: ({ params, world, signedIn: { user } }) =>
        ok(userDetailAnswer(world, user, userParam(world, params, "wantTwelve"))),
    },
  ],
  [
    "/widow/wife",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        const profile = userParam(world, params, "highlyStake");
        params.optionalText("evolutionExperienced");
        return ok(userProfileAnswer(world, user, profile));
      },
    },
  ],
  [
    "/hardly/influential/able",
    {
      access: "session",
      handle: ({ params, world }) => {
        const states: WireObject = {};
        for (const id of readIdList(params, "bareNature")) {
          const user = world.user(id);
          // Unknown ids are left out instead of failing the whole request, and an id sent twice
          // ends up under one key.
          if (user !== undefined) states[id.toString()] = world.stateOf(user);
        }
        return ok(states);
      },
    },
  ],
  [
    "/monthly/sister",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        const visited = userParam(world, params, "highlyStake");
        // Looking at oneself, or at someone on the other side of a block, leaves no trace.
        if (visited.id !== user.id && !world.social.separated(user.id, visited.id)) {
          world.social.visits.add(user.id, visited.id, world.now());
        }
        // The answer is the same whether or not the visit was recorded.
        return ok();
      },
    },
  ],
  ["/boot/extend", startRelation("follows", "You cannot follow yourself", followRefusal)],
  ["/troubled/designer", endRelation("follows")],
  ["/invisible/vanish/available", startRelation("blocks", "You cannot block yourself")],
  ["/biology/strength", endRelation("blocks")],
  [
    "/northwest/at",
    {
      access: "session",
      // Only the label is translated, by whole table lines. The code stays as it is, because the
      // report handler compares it with the seed.
      handle: ({ world, clientInfo }) =>
        ok(
          world.seed.reportReasons.map((reason) => ({
            yourselfSevere: translateText(world, reason.label, clientInfo.l),
            greatestParade: reason.code,
          })),
        ),
    },
  ],
  [
    "/curtain/provide",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        const idText = params.text("removalPhilosophical");
        // Checked before BigInt, which throws a SyntaxError on "12a" and would read "0x10" as 16.
        if (!/^\d{1,19}$/.test(idText)) {
          throw new ParamError("removalPhilosophical", "a user id as a decimal text");
        }
        const reported = world.user(BigInt(idText));
        if (reported === undefined) {
          throw new Refusal(resultCodes.notFound, "The user does not exist");
        }
        if (reported.id === user.id) throw toastRefusal("You cannot report yourself");
        const reasonCode = params.text("flexibleEconomist");
        // Matches the code exactly; a translated label is not accepted in its place.
        if (!world.seed.reportReasons.some((reason) => reason.code === reasonCode)) {
          throw new ParamError("flexibleEconomist", "the code of a report reason");
        }
        params.text("drawingHistorical");
        params.text("accomplishmentEligible");
        // Reached only after every check has passed. Reports are appended without looking for an
        // earlier one, so reporting the same user twice gives two entries.
        world.reports.push({
          reporterId: user.id,
          reportedId: reported.id,
          reasonCode,
          at: world.now(),
        });
        return ok();
      },
    },
  ],
  [
    "/dot/rock",
    {
      access: "session",
      handle: ({ params, world, clientInfo }) => {
        userParam(world, params, "wantTwelve");
        const text = params.text("militaryEssence");
        const mode = params.text("afterwardConceive");
        // The mode is checked but does not alter the result: both values lead to the same
        // translation.
        if (mode !== "Manual" && mode !== "Auto") {
          throw new ParamError("afterwardConceive", '"Manual" or "Auto"');
        }
        // A regional tag works too, since translateFreeText cuts "hi-IN" down to "hi".
        return ok({ militaryEssence: translateFreeText(world, text, clientInfo.l) });
      },
    },
  ],
  [
    "/passion/homeless",
    {
      access: "session",
      handle: ({ params, world }) => {
        const mediaId = params.int("referExploit");
        // The request names no owner, so the users are searched in turn and the first video with
        // the id wins. This relies on media ids being unique across users.
        for (const owner of world.allUsers()) {
          const video = owner.videos.find((entry) => entry.id === mediaId);
          if (video === undefined) continue;
          return ok({
            referExploit: video.id,
            advocateTwo: "Video",
            highlyStake: owner.id,
            contendShow: owner.nickname,
            murderMiddle: owner.avatar,
            fistThought: owner.tagline ?? "",
            negotiateDeploy: video.video,
          });
        }
        throw new Refusal(resultCodes.notFound, "The video does not exist");
      },
    },
  ],
  [
    "/israeli",
    {
      access: "session",
      // Sorts a copy, because sort works in place and would reorder the stored album.
      handle: ({ signedIn: { user } }) =>
        ok(
          [...user.photos].sort(byPosition).map((photo) => ({
            mechanismPicture: photo.path,
            peaceTechnologicalRepublican: photo.id,
            computerYellAppreciation: photo.position,
          })),
        ),
    },
  ],
  [
    "/cheer/congress",
    {
      access: "session",
      // The two optional fields choose the action: a key alone adds a photo, an id alone deletes
      // that photo, and both together replace its picture. With neither, the request is refused.
      handle: ({ params, world, signedIn: { user } }) => {
        const given = params.optionalText("mechanismPicture");
        const photoId = params.optionalInt("peaceTechnologicalRepublican");
        // The key is checked before the branches, so a refused picture stops the request before
        // the album changes.
        const key =
          given === undefined
            ? undefined
            : requireOwnPicture(world, user, "mechanismPicture", given);
        if (photoId === undefined) {
          // A key without an id adds a photo at the end of the album.
          if (key === undefined) throw new ParamError("mechanismPicture", "a key or a photo id");
          if (user.photos.length >= photosMax) {
            throw toastRefusal(`You can add at most ${photosMax} photos`);
          }
          // Takes the highest position, not the count. After deleting the second of three photos,
          // positions 1 and 3 remain: count plus one would give 3 again, while this gives 4. An
          // empty album starts at 1.
          const last = user.photos.reduce(
            (max, photo) => (photo.position > max ? photo.position : max),
            0n,
          );
          user.photos.push({ id: world.newMediaId(), path: key, position: last + 1n });
        } else if (key === undefined) {
          // The lookup comes first so that an unknown id is refused, where the filter alone would
          // quietly remove nothing. The other photos keep their positions, gaps included.
          const photo = findPhoto(user, photoId);
          user.photos = user.photos.filter((entry) => entry !== photo);
        } else {
          // Only the path changes; id and position stay, so the new picture takes the old one's
          // place in the album.
          findPhoto(user, photoId).path = key;
        }
        return ok();
      },
    },
  ],
  [
    "/quiet/swing/federal",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        // All three fields are read before any is stored. Otherwise an about text that is too long
        // would be refused after the nickname had already changed.
        const nickname = readNickname(params);
        const birthday = readBirthday(params, world.now());
        const about = readAbout(params);
        if (nickname !== undefined) user.nickname = nickname;
        if (birthday !== undefined) user.birthday = birthday;
        if (about !== undefined) user.about = about;
        return ok(world.seed.appStatus);
      },
    },
  ],
  [
    "/cage/investor/wide",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        // The check runs before the assignment, so a refused picture keeps the old avatar.
        user.avatar = requireOwnPicture(world, user, "murderMiddle", params.text("murderMiddle"));
        return ok(world.seed.appStatus);
      },
    },
  ],
  [
    "/profit/possess",
    userListPage(({ world, signedIn }) => world.social.visits.towards(signedIn.user.id)),
  ],
  [
    "/touch/cookie/get",
    userListPage(({ world, signedIn }) => world.social.follows.of(signedIn.user.id)),
  ],
  [
    "/mean/entitle",
    userListPage(({ world, signedIn }) => world.social.follows.towards(signedIn.user.id)),
  ],
  [
    "/account/provision",
    // The messages tab's user list: who is online now.
    userListPage(({ world, signedIn }) =>
      world
        .allUsers()
        .filter((other) => world.stateOf(other) === "Online")
        .map((other) => ({ userId: other.id, at: world.now() }))
        .filter((entry) => entry.userId !== signedIn.user.id),
    ),
  ],
  [
    "/pretty/blast",
    {
      access: "session",
      // Does not go through relationRows, so listsTogether is not asked here and a blocked user
      // stays in the list as long as the world knows them.
      handle: ({ params, world, signedIn: { user } }) => {
        const rows: WireObject[] = [];
        for (const entry of world.social.blocks.of(user.id)) {
          const blocked = world.user(entry.userId);
          if (blocked !== undefined) rows.push(blockedUserAnswer(world, blocked, entry.at));
        }
        return ok(pageAnswer(pageOf(rows, readOffset(params))));
      },
    },
  ],
]);
