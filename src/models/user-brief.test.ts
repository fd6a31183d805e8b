// @vitest-environment node
import {
  answerData,
  readDeclared,
  startAnswerWorld,
  seedUserNamed,
  seedUsers,
} from "./json/backend-answer-test-kit";
import { parseJson, stringifyJson, type JsonObject } from "./json/json-value";
import { loginInfoFromJson } from "./login-info";
import { peerColumns, peerOwnerColumn, peerRowValues, userBriefFromPeerRow } from "./peer-row";
import { userBriefModel, type UserBrief } from "./user-brief";
import { videoSourceModel } from "./video-source";

// Another user's brief and a video post's address as the local backend answers them,
// and the brief's way into the local peer table and back.

const world = startAnswerWorld();

const json = (text: string) => parseJson(text) as JsonObject;

/** A brief with every key, the server's own ones included. */
const fullBrief = () =>
  userBriefModel.read(
    json(
      '{"highlyStake":9223372036854775807,"contendShow":"Mia","sleepMoney":"Female","resortAdministration":3,' +
        '"documentaryYet":"flags/in.png","murderMiddle":"avatar/1.png","newsIndicate":12,"growingInvisible":"m",' +
        '"fistThought":"Delhi","variousDesire":24,"rapeCashLegislature":"Hello there","nastyHire":["p/1.png","p/2.png"],' +
        '"driftCabinet":false,"hockeyLane":2.5,"fiberTwin":"f","infantAlly":{"n":[1,2.5,null]},' +
        '"disagreeSequenceDecideBecomeOdds":"d","economicallyParticularStranger":true,"twoClerkMessage":-4,' +
        '"helpfulInstructionEmployee":9007199254740993,"knowBlueGrandchildEat":"any text",' +
        '"taxApproveAncientWeighMoral":"t","alleyDieInvolveParadeEnforce":"a","evenParkEndGift":"e"}',
    ),
  );

describe("the user brief", () => {
  it("reads another user's brief as the seed holds the user", async () => {
    const token = await world.signIn();
    const ava = seedUserNamed("Ava");
    const brief = readDeclared(
      userBriefModel,
      await answerData(world, "/direction/civil", { wantTwelve: BigInt(String(ava["id"])) }, token),
    );
    expect(brief).toMatchObject({
      userId: BigInt(String(ava["id"])),
      nickname: ava["nickname"],
      avatar: ava["avatar"],
      gender: ava["gender"],
    });
  });

  it("reads a video post's address", async () => {
    const token = await world.signIn();
    const linh = seedUsers.find((user) => Array.isArray(user["videos"])) as JsonObject;
    const [video] = linh["videos"] as JsonObject[];
    const source = readDeclared(
      videoSourceModel,
      await answerData(
        world,
        "/passion/homeless",
        { referExploit: BigInt(String(video?.["id"])) },
        token,
      ),
    );
    expect(source.playUrl).toBe(video?.["video"]);
  });

  it("writes the server's own keys first, then its fields, and reads back the same", () => {
    const brief = fullBrief();
    const written = stringifyJson(userBriefModel.write(brief));
    expect(written).toBe(
      '{"driftCabinet":false,"hockeyLane":2.5,"fiberTwin":"f","infantAlly":{"n":[1,2.5,null]},' +
        '"disagreeSequenceDecideBecomeOdds":"d","economicallyParticularStranger":true,"twoClerkMessage":-4,' +
        '"helpfulInstructionEmployee":9007199254740993,"knowBlueGrandchildEat":"any text",' +
        '"taxApproveAncientWeighMoral":"t","alleyDieInvolveParadeEnforce":"a","evenParkEndGift":"e",' +
        '"highlyStake":9223372036854775807,"contendShow":"Mia","sleepMoney":"Female","resortAdministration":3,' +
        '"documentaryYet":"flags/in.png","murderMiddle":"avatar/1.png","newsIndicate":12,"growingInvisible":"m",' +
        '"fistThought":"Delhi","variousDesire":24,"rapeCashLegislature":"Hello there","nastyHire":["p/1.png","p/2.png"]}',
    );
    expect(userBriefModel.read(json(written))).toEqual(brief);
  });

  it("gives its defaults and writes only the never-null keys of a bare brief", () => {
    const bare = userBriefModel.read(
      json('{"highlyStake":7,"contendShow":"Mia","murderMiddle":"a.png"}'),
    );
    expect(bare).toMatchObject({
      gender: "Male",
      intimacyLevel: 0n,
      intimacyCount: 0n,
      postPictures: [],
    });
    expect(stringifyJson(userBriefModel.write(bare))).toBe(
      '{"highlyStake":7,"contendShow":"Mia","sleepMoney":"Male","resortAdministration":0,' +
        '"murderMiddle":"a.png","newsIndicate":0,"nastyHire":[]}',
    );
  });
});

describe("the peer table's row", () => {
  const rowOf = (brief: UserBrief, owner: bigint | null) => {
    const login =
      owner === null
        ? null
        : loginInfoFromJson(json(`{"cropPunish":"Index","highlyStake":${owner}}`));
    const values = peerRowValues(brief, login);
    return Object.fromEntries(
      peerColumns.map((column, index) => [column.name, values[index] ?? null]),
    );
  };

  it("holds the signed-in user as its owner, 0 without one", () => {
    expect(rowOf(fullBrief(), 42n)[peerOwnerColumn]).toBe(42n);
    expect(rowOf(fullBrief(), null)[peerOwnerColumn]).toBe(0n);
  });

  it("keeps the post pictures as JSON text and reads back the brief's fields", () => {
    const brief = fullBrief();
    const row = rowOf(brief, 42n);
    expect(row["nastyHire"]).toBe('["p/1.png","p/2.png"]');
    // The table keeps the header's fields; the server's own keys stay with the server.
    const { serverKeys: _kept, headline: _headline, ...shown } = brief;
    expect(userBriefFromPeerRow(row)).toMatchObject(shown);
  });
});
