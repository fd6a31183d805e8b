/*
 * Answers the app's requests for browsing people: the discover tabs and their paged user lists,
 * the media feed, online states, the matching queue and the list of likers. A list request is
 * resolved in steps: its codes select a tab and a filter from the world's seed, the filter selects
 * users, and one page of them is turned into wire answers. Nothing is stored here; users, follows
 * and coins live in the world, and the queue belongs to the call director's matching. Bad
 * parameters and unmet conditions are thrown as errors, while handlers return only successful
 * answers.
 */
import { callDirectorOf } from "../calls/call-director";
import { ParamError } from "../protocol/request-params";
import type { RequestParams } from "../protocol/request-params";
import type { WireObject } from "../protocol/wire-json";
import type { World } from "../world/world";
import type { UserRecord } from "../world/world-records";
import type { DiscoverFilter, DiscoverTabSeed } from "../world/world-seed";
import type { ApiEndpoint } from "./api-endpoint";
import { ok } from "./api-endpoint";
import { notEnoughCoins, readIdList, toastRefusal } from "./lookups";
import { pageAnswer, pageOf, readOffset } from "./paging";
import { translateText } from "./translate-text";
import { callLabel, discoverUserAnswer, likeMeUserAnswer } from "./user-answers";

/** The users a discover list shows the viewer, in list order. */
function discoverUsers(world: World, viewer: UserRecord, filter: DiscoverFilter): UserRecord[] {
  // Starts from the viewer's follows and not from all users, so the list keeps the order of the
  // follows. A follow whose user cannot be found is dropped.
  if (filter === "followed") {
    return world.social.follows
      .of(viewer.id)
      .map((entry) => world.user(entry.userId))
      .filter(
        (user): user is UserRecord => user !== undefined && world.listsTogether(viewer, user),
      );
  }
  const users = world.allUsers().filter((user) => world.listsTogether(viewer, user));
  // There is no default branch: with strict null checks on, a filter added to the type without a
  // case here fails to compile.
  switch (filter) {
    case "all":
      return users;
    case "online":
      return users.filter((user) => world.stateOf(user) === "Online");
    case "new":
      // Highest id first. The comparator spells out its results because sort needs a number and
      // subtracting two bigints gives a bigint: for ids 12 and 15 it returns 1, which puts 15
      // ahead. Sorting in place is fine, as the filter above has made a new array.
      return users.sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
    case "nearby":
      return users.filter((user) => user.nation === viewer.nation);
    case "female":
      return users.filter((user) => user.gender === "Female");
    case "male":
      return users.filter((user) => user.gender === "Male");
  }
}

/** The tab and child tab a list request names; no child code means the tab's first child. */
function discoverList(
  world: World,
  params: RequestParams,
): { tab: DiscoverTabSeed; filter: DiscoverFilter | undefined } {
  // The seed's tab order matters: without a tab code the first tab is used. A seed with no tabs
  // ends in the same ParamError as an unknown code.
  const tabs = world.seed.discover.tabs;
  const tabCode = params.optionalText("dinnerLetterYeah");
  const tab = tabCode === undefined ? tabs[0] : tabs.find((entry) => entry.code === tabCode);
  if (tab === undefined) throw new ParamError("dinnerLetterYeah", "the code of a discover tab");
  const childCode = params.optionalText("tongueNeverCompany");
  // A missing and an empty child code mean the same. The first child's filter wins, and the tab's
  // own filter serves a tab without children; if neither exists the filter stays undefined.
  if (childCode === undefined || childCode === "") {
    return { tab, filter: tab.children[0]?.filter ?? tab.filter };
  }
  const child = tab.children.find((entry) => entry.code === childCode);
  if (child === undefined) {
    throw new ParamError("tongueNeverCompany", `the code of a child tab of "${tab.code}"`);
  }
  return { tab, filter: child.filter };
}

/** The discover tabs, the discover lists, matching and who liked the user. */
export const discoverEndpoints: ReadonlyMap<string, ApiEndpoint> = new Map<string, ApiEndpoint>([
  [
    "/bite/dark",
    {
      access: "session",
      // Only the titles are translated, into the client's language. The codes go out unchanged
      // because the app sends them back to name a tab or child, and discoverList compares them
      // exactly.
      handle: ({ world, clientInfo }) =>
        ok(
          world.seed.discover.tabs.map((tab) => ({
            emotionallyGame: translateText(world, tab.title, clientInfo.l),
            afterwardConceive: tab.code,
            petFight: tab.children.map((child) => ({
              emotionallyGame: translateText(world, child.title, clientInfo.l),
              afterwardConceive: child.code,
            })),
          })),
        ),
    },
  ],
  [
    "/museum/wooden/dependent",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        const offset = readOffset(params);
        const { tab, filter } = discoverList(world, params);
        // A tab that resolves to no filter is not an error: it yields an empty page that still
        // carries the tab's banners, scene and source.
        const users = filter === undefined ? [] : discoverUsers(world, user, filter);
        const page = pageOf(users, offset);
        // The optional action and parameter are added only when the seed has them, so their keys
        // are absent from the answer instead of being present without a value.
        const banners = tab.banners.map((banner): WireObject => {
          const answer: WireObject = { sirMargin: banner.picture };
          if (banner.action !== undefined) answer.embraceSound = banner.action;
          if (banner.param !== undefined) answer.bubbleEncounter = banner.param;
          return answer;
        });
        return ok(
          pageAnswer(
            { more: page.more, items: page.items.map((entry) => discoverUserAnswer(world, entry)) },
            {
              mostlyProsecutorDaily: tab.scene,
              evolutionExperienced: tab.source,
              // Every page carries the banners: the list keeps those of its last page.
              physicallyImmediately: { shyInstruction: banners },
            },
          ),
        );
      },
    },
  ],
  [
    "/hazard/essentially/throughout",
    {
      access: "session",
      handle: ({ world }) =>
        ok({
          bigDynamicDeck: world.seed.discover.mediaFeed.map((item) => {
            const answer: WireObject = {
              bubbleEncounter: item.link,
              embraceSound: item.action,
              submitActivity: item.picture,
              premiseCostume: item.count,
            };
            if (item.badge !== undefined) answer.examFriendshipChase = item.badge;
            answer.beginEvolution = item.caption;
            return answer;
          }),
        }),
    },
  ],
  [
    "/poet/age",
    {
      access: "session",
      handle: ({ params, world }) => {
        // The answer is an object keyed by decimal id, not a list in request order. An id asked
        // for twice therefore appears once, an unknown id is left out without an error, and an
        // empty id text gives an empty object.
        const ids = readIdList(params, "bareNature");
        // The flag is read but its value is dropped, so it never changes which states are
        // returned.
        params.flag("employeeJournalist");
        const states: WireObject = {};
        for (const id of ids) {
          const user = world.user(id);
          if (user === undefined) continue;
          states[id.toString()] = {
            happinessEssentially: world.stateOf(user),
            officeWrap: callLabel(world, user),
          };
        }
        return ok(states);
      },
    },
  ],
  [
    "/aunt/gathering",
    {
      access: "session",
      handle: ({ world, signedIn: { user } }) => {
        const match = world.seed.calls.match;
        // The user's own link has three cases: undefined falls back to the seed's banner link, a
        // text replaces it, and null leaves the link out even if the seed has one. Using ?? here
        // would lose the null case.
        const link = user.matchLink === undefined ? match.bannerLink : user.matchLink;
        return ok({
          borderReaderPriority: match.price,
          scatterNecessary: user.freeMatchesLeft,
          discBullet: user.coins,
          reformSubsequent: match.coinLook ? "True" : "False",
          vacationSlot: match.videoPrice,
          ...(link === null ? {} : { suddenPopular: link }),
        });
      },
    },
  ],
  [
    "/denial/ethnic/nurse",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        params.text("stretchBiography");
        // Read, never obeyed: a free match is one the user's own record still holds.
        params.optionalFlag("eggCeo");
        const matching = callDirectorOf(world)?.matching;
        // Without a call director there is no queue to join, so the user gets a toast refusal
        // before coins or free matches are looked at.
        if (matching === undefined) throw toastRefusal("Matching is not available now");
        // A second start while queued is the same start: nothing more is charged or queued.
        if (matching.isQueued(user.id)) return ok();
        // A free match lifts the coin check entirely. Otherwise the balance must reach the price,
        // and equality is enough: at a price of 30, 30 coins pass and 29 are refused.
        const free = user.freeMatchesLeft > 0n;
        if (!free && user.coins < world.seed.calls.match.price) throw notEnoughCoins();
        matching.enqueue(user);
        return ok();
      },
    },
  ],
  [
    "/tendency/fall",
    {
      access: "session",
      handle: ({ world, signedIn: { user } }) => {
        // Cancelling answers ok even when there is no call director, since there is then no queue
        // the user could be in.
        callDirectorOf(world)?.matching.cancel(user.id);
        return ok();
      },
    },
  ],
  [
    "/slightly/stem",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        // Likers whose user cannot be found are removed before the page is cut, so they take up no
        // places on it and the offset counts only users who can be shown.
        const likers = world
          .likersOf(user)
          .map((entry) => world.user(entry.userId))
          .filter((liker): liker is UserRecord => liker !== undefined);
        const page = pageOf(likers, readOffset(params));
        return ok(
          pageAnswer({
            more: page.more,
            items: page.items.map((liker) => likeMeUserAnswer(world, liker)),
          }),
        );
      },
    },
  ],
]);
