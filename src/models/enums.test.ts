/*
 * Checks the enumeration helpers against a table written out by hand, then the lookups that other
 * code leans on. The table covers name, order, text form and both directions of the index. Later
 * cases pin down that names match exactly, that an unknown online state falls back to Offline, and
 * that the followers list keeps its index. Reordering or renaming a value in the enumerations
 * therefore needs the same change here.
 */
import type { AppEnum } from "./app-enum";
import {
  actionMenuItemEnum,
  chatTipsShowTypeEnum,
  DialogTag,
  dialogTagEnum,
  EmptyType,
  emptyTypeEnum,
  HttpMethod,
  httpMethodEnum,
  ListType,
  listTypeEnum,
  managerStatusEnum,
  parseUserStatus,
  phoneLogsTypeEnum,
  phoneMessageTypesEnum,
  talkMsgContentEnum,
  thumbnailImgSizeEnum,
  thumbnailImgSizeShape,
  tipTypeEnum,
  UserStatus,
  userStatusEnum,
  _TipType,
} from "./enums";

/**
 * Each row holds the helpers, the expected enumeration name and the values in declared order,
 * parted by single spaces. The order counts, because the position in this text is the index
 * expected below.
 */
const enumerations: [AppEnum<string>, string, string][] = [
  [
    dialogTagEnum,
    "DialogTag",
    "activity askGift birthday commonMsg fastMatch gift payment rateUs report signIn signInDone siteSettings textFiled topUp topUpTips update welcome",
  ],
  [userStatusEnum, "UserStatus", "Online Offline Busy Live Active InActive Hello"],
  [httpMethodEnum, "HttpMethod", "POST"],
  [managerStatusEnum, "ManagerStatus", "unInit init connected"],
  [talkMsgContentEnum, "TalkMsgContent", "none text pic voice gift system phone_record server_tip"],
  [phoneLogsTypeEnum, "PhoneLogsType", "cancel decline offline timeout normal"],
  [chatTipsShowTypeEnum, "ChatTipsShowType", "Sender Receiver Both"],
  [listTypeEnum, "ListType", "View Following Followers"],
  [phoneMessageTypesEnum, "PhoneMessageTypes", "chat balanceTips freeTimeTips"],
  [thumbnailImgSizeEnum, "ThumbnailImgSize", "squ200 rec400 full"],
  [
    emptyTypeEnum,
    "EmptyType",
    "LOADING DATA_EMPTY DATA_NOT_EMPTY FOLLOW_EMPTY MESSAGE_EMPTY SYS_MESSAGE_EMPTY NETWORK_ERROR",
  ],
  [actionMenuItemEnum, "ActionMenuItem", "Report Block DeleteChat"],
  [tipTypeEnum, "_TipType", "talk serverTip"],
];

describe("enumerations", () => {
  it.each(enumerations)(
    "%#: %s has its values in order, each with its text form and name",
    (set, name, values) => {
      const names = values.split(" ");
      expect(set.name).toBe(name);
      expect(set.values).toEqual(names);
      names.forEach((value, index) => {
        expect(set.textForm(value)).toBe(`${name}.${value}`);
        expect(set.fromName(value)).toBe(value);
        expect(set.indexOf(value)).toBe(index);
        expect(set.at(index)).toBe(value);
      });
      // One past the last index gives undefined and neither throws nor wraps round; for
      // HttpMethod, with its one value, that is index 1.
      expect(set.at(names.length)).toBeUndefined();
    },
  );

  // These go through the member constants and not through strings from the table, so they also tie
  // each constant to its text. `_TipType` keeps its underscore in the text form.
  it.each([
    [dialogTagEnum.textForm(DialogTag.topUp), "DialogTag.topUp"],
    [emptyTypeEnum.textForm(EmptyType.LOADING), "EmptyType.LOADING"],
    [userStatusEnum.textForm(UserStatus.Online), "UserStatus.Online"],
    [tipTypeEnum.textForm(_TipType.serverTip), "_TipType.serverTip"],
    [httpMethodEnum.textForm(HttpMethod.POST), "HttpMethod.POST"],
  ])("text form %s", (text, expected) => {
    expect(text).toBe(expected);
  });

  // "constructor" and "toString" are here because plain objects inherit them, so a bare property
  // lookup on the members object would find something. The text form "UserStatus.Online" is no
  // value name either.
  it.each([
    "online",
    "ONLINE",
    " Online",
    "Online.",
    "UserStatus.Online",
    "constructor",
    "toString",
    "",
    1,
    null,
    undefined,
    true,
  ])("a value name must match exactly: %j is no UserStatus", (name) => {
    expect(userStatusEnum.fromName(name)).toBeUndefined();
  });

  // "online" shows the path: `fromName` finds no exact match and gives undefined, and `??` turns
  // that into Offline. Numbers, null and undefined end the same way.
  it.each([
    ["Online", UserStatus.Online],
    ["Busy", UserStatus.Busy],
    ["online", UserStatus.Offline],
    ["Away", UserStatus.Offline],
    [1, UserStatus.Offline],
    [null, UserStatus.Offline],
    [undefined, UserStatus.Offline],
  ])("an online state %j decodes as %s", (value, expected) => {
    expect(parseUserStatus(value)).toBe(expected);
  });

  // The index is what selects the page, so putting a value before Followers would load another
  // list.
  it("loads the followers list page by index 2", () => {
    expect(listTypeEnum.indexOf(ListType.Followers)).toBe(2);
    expect(listTypeEnum.at(2)).toBe(ListType.Followers);
    // An index between two values is not rounded, and a negative one does not count from the end.
    expect(listTypeEnum.at(1.5)).toBeUndefined();
    expect(listTypeEnum.at(-1)).toBeUndefined();
  });

  it.each([
    ["squ200", 200, true],
    ["rec400", 400, false],
    ["full", null, false],
  ] as const)("thumbnail size %s has size %s, square %s", (value, size, square) => {
    expect(thumbnailImgSizeShape[value]).toEqual({ size, square });
  });
});
