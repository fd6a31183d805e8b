// @vitest-environment node
import { blockedUserPageModel } from "./blocked-user-page";
import { UserStatus } from "./enums";
import { evaluationTagGroupModel } from "./evaluation-tag-group";
import {
  answerData,
  ashaId,
  objectAt,
  readDeclared,
  seedData,
  startAnswerWorld,
} from "./json/backend-answer-test-kit";
import type { JsonObject } from "./json/json-value";
import { jsonObject } from "./json/model-test-kit";
import { postItemModel } from "./post-item";
import { reportReasonModel } from "./report-reason";
import { userDetailModel } from "./user-detail";
import { userListPageModel } from "./user-list-page";
import { userProfileModel } from "./user-profile";
import callsText from "../../local-backend/seed/calls.json?raw";
import relationsText from "../../local-backend/seed/relations.json?raw";
import reportsText from "../../local-backend/seed/reports.json?raw";
import usersText from "../../local-backend/seed/users.json?raw";

// Other users as the local backend answers for them (lists, the block list, a peer's
// detail, a user home), the report reasons and the rating tags, read by their
// declarations.

interface SeedUser {
  id: bigint;
  nickname: string;
  avatar: string;
  about?: string;
  pricePerMinute?: bigint;
  messagePrice?: bigint;
  tagline?: string;
  photos?: string[];
}
type Relation = { from: bigint; to: bigint };

const world = startAnswerWorld();
const users = seedData<{ users: SeedUser[] }>(usersText).users;
const relations = seedData<{ follows: Relation[]; blocks: Relation[]; visits: Relation[] }>(
  relationsText,
);
const ratings = seedData<{
  ratings: { code: string; tags: { code: string; label: string }[] }[];
}>(callsText).ratings;
const avaId = 9007199254740995n;
const meeraId = 9007199254741001n;

function seedUser(id: bigint | null): SeedUser {
  const found = users.find((user) => user.id === id);
  if (found === undefined) throw new Error(`no seed user ${id}`);
  return found;
}

describe("the user lists", () => {
  it.each<[string, string, (relation: Relation) => bigint | null]>([
    ["the visitors", "/profit/possess", (r) => (r.to === ashaId ? r.from : null)],
    ["the followed users", "/touch/cookie/get", (r) => (r.from === ashaId ? r.to : null)],
    ["the followers", "/mean/entitle", (r) => (r.to === ashaId ? r.from : null)],
  ])("reads %s, each row as the seed holds its user", async (name, path, other) => {
    const token = await world.signIn();
    const page = readDeclared(
      userListPageModel,
      await answerData(world, path, { driverCompose: 0n }, token),
    );
    const seeded = (name === "the visitors" ? relations.visits : relations.follows)
      .map(other)
      .filter((id) => id !== null);
    expect(page.hasMoreText).toBe("False");
    expect(page.users.length).toBeGreaterThan(0);
    for (const row of page.users) {
      expect(seeded).toContain(row.userId);
      const seed = seedUser(row.userId);
      expect(row).toMatchObject({ nickname: seed.nickname, avatar: seed.avatar });
      expect(row.shortText).toBe(seed.tagline ?? null);
      expect(Object.values(UserStatus)).toContain(row.status);
    }
  });

  it("reads the block list with the time of each block", async () => {
    const token = await world.signIn();
    const page = readDeclared(
      blockedUserPageModel,
      await answerData(world, "/pretty/blast", { driverCompose: 0n }, token),
    );
    const blocked = relations.blocks.filter((r) => r.from === ashaId).map((r) => r.to);
    expect(page.users.map((row) => row.userId)).toEqual(blocked);
    for (const row of page.users) {
      expect(row.nickname).toBe(seedUser(row.userId).nickname);
      expect(row.shownTime).toBeGreaterThan(0n);
    }
  });
});

describe("a peer's detail and a user home", () => {
  it("reads the peer's detail with the signed-in user beside it", async () => {
    const token = await world.signIn();
    const detail = readDeclared(
      userDetailModel,
      await answerData(world, "/barrel/champion/bicycle", { wantTwelve: avaId }, token),
    );
    const ava = seedUser(avaId);
    expect(detail.peer).toMatchObject({ userId: avaId, nickname: ava.nickname });
    expect(detail.ownUser).toMatchObject({ userId: ashaId });
    expect(detail).toMatchObject({
      nextMessagePrice: ava.messagePrice,
      peerStatus: UserStatus.Online,
      blockedText: "False",
      noTranslationText: "False",
      followingText: "False",
    });
  });

  it("gives a detail without a message price 0 and no flags", () => {
    const brief = { highlyStake: 1n, contendShow: "M", murderMiddle: "", sleepMoney: "Male" };
    expect(
      userDetailModel.read(jsonObject({ traumaDepressed: brief, bidAnimal: brief })),
    ).toMatchObject({
      nextMessagePrice: 0n,
      peerStatus: UserStatus.Offline,
      blockedText: null,
      noTranslationText: null,
      followingText: null,
    });
  });

  it("reads a user home with its photos as posts, and the follow the user just made", async () => {
    const token = await world.signIn();
    await answerData(world, "/boot/extend", { wantTwelve: avaId }, token);
    const profile = readDeclared(
      userProfileModel,
      await answerData(
        world,
        "/widow/wife",
        { highlyStake: avaId, evolutionExperienced: null },
        token,
      ),
    );
    const ava = seedUser(avaId);
    expect(profile).toMatchObject({
      userId: avaId,
      nickname: ava.nickname,
      avatar: ava.avatar,
      aboutText: ava.about,
      pricePerMinute: ava.pricePerMinute,
      followingText: "True",
      blockedText: "False",
      status: UserStatus.Online,
      pictures: ava.photos,
    });
    expect(profile.posts.map((post) => [post.kind, post.mediaPath])).toEqual(
      (ava.photos ?? []).map((photo) => ["Picture", photo]),
    );
    expect(profile.posts.every((post) => post.mediaId !== null)).toBe(true);
  });

  it("reads the records a user home keeps that the local backend does not send", () => {
    const profile = readDeclared(
      userProfileModel,
      jsonObject({
        highlyStake: 1n,
        contendShow: "Mia",
        sleepMoney: "Female",
        documentaryYet: "flag/in.svg",
        franklyCeremonyParticipant: {
          privilegeOccur: "p",
          changeColonial: "cover.png",
          begLegend: 1n,
          encourageKindNecessary: "intro.mp4",
        },
        looseExplain: [{ discussStudio: "Funny", estimateDock: 8n }, {}],
        ratioPhysician: { broadcastUncle: "tok", consumeChart: "room" },
      }),
    );
    expect(profile).toMatchObject({
      introVideo: { coverPicture: "cover.png", videoUrl: "intro.mp4" },
      countedLabels: [
        { label: "Funny", count: 8n },
        { label: null, count: null },
      ],
      liveChannel: { channelToken: "tok", channelName: "room" },
      pictures: [],
      posts: [],
      receivedGifts: null,
    });
  });

  it("leaves a post's optional fields null when only its kind is there", () => {
    expect(postItemModel.read(jsonObject({ advocateTwo: "Video" }))).toEqual({
      kind: "Video",
      mediaPath: null,
      mediaId: null,
      coverPicture: null,
    });
  });
});

describe("the report reasons and the rating tags", () => {
  it("reads the report reasons in the seed's order", async () => {
    const token = await world.signIn();
    const answer = (await answerData(world, "/northwest/at", {}, token)) as JsonObject[];
    const reasons = answer.map((reason) => readDeclared(reportReasonModel, reason));
    const seeded = seedData<{ reasons: { code: string; label: string }[] }>(reportsText).reasons;
    expect(reasons).toEqual(seeded.map((reason) => ({ label: reason.label, code: reason.code })));
  });

  it("reads the rating groups of a call's summary as seeded", async () => {
    const token = await world.signIn();
    const call = await answerData(
      world,
      "/portray/involvement",
      { wantTwelve: meeraId, mostlyProsecutorDaily: "UserHome", eggCeo: null, abusePrisoner: null },
      token,
    );
    const summary = await answerData(
      world,
      "/press/of/subject",
      { basketSinSir: BigInt(String(objectAt(call, "")["basketSinSir"])) },
      token,
    );
    const groups = (objectAt(summary, "").videoWire as JsonObject[]).map((group) =>
      readDeclared(evaluationTagGroupModel, group),
    );
    expect(groups).toEqual(
      ratings.map((rating) => ({
        ratingCode: rating.code,
        tags: rating.tags.map((tag) => ({ code: tag.code, label: tag.label })),
      })),
    );
  });
});
