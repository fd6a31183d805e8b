/*
 * Checks what the wallet wrappers put on the wire and how they treat answers, using a transport
 * whose replies are queued by the test. A table pairs a call with its path, its exact parameter
 * text and an answer, and the expected result is that same answer read through the model. Further
 * tests feed in answers the models must refuse, answers without data, an ended session and a plain
 * refusal. Replies are used up in the order they were queued, so they must be set before the call.
 */
import { coinProductListFromJson } from "../../models/coin-product-list";
import { dailySignInStateFromJson } from "../../models/daily-sign-in-state";
import { giftCatalogueFromJson } from "../../models/gift-catalogue";
import { ModelReadError } from "../../models/json/model-read-error";
import { paymentLinkFromJson } from "../../models/payment-link";
import { purchaseConfirmationFromJson } from "../../models/purchase-confirmation";
import { rechargeOfferFromJson } from "../../models/recharge-offer";
import { signInRewardFromJson } from "../../models/sign-in-reward";
import { ApiEmptyResultError, HttpCodeError } from "../transport/api-errors";
import { endApiTestProcess } from "../transport/api-test-process";
import {
  checkWrapperCase,
  okAnswer,
  readAs,
  refusalAnswer,
  startEndpointTest,
  type EndpointTest,
  type WrapperCase,
} from "./endpoint-test-kit";
import {
  confirmPurchase,
  createMethodPayment,
  dailySignIn,
  fetchDailySignIn,
  fetchGiftCatalogue,
  fetchQuickTopUpProducts,
  fetchRechargeOffer,
  fetchTopUpPageProducts,
  reportPurchase,
} from "./wallet-endpoints";

/**
 * The id is 2^53 + 1, which a double can't hold: read as an ordinary number it would turn into
 * 9007199254740992. It shows that ids survive as bigint.
 */
const product = '{"combineDecide":9007199254740993,"halfVacation":"coins_100","discBullet":100}';
/**
 * The fixtures are built by nesting text, not objects, so large integers reach the reader digit
 * for digit.
 */
const productList = `{"discBullet":250,"pregnancyHospital":[${product}],"exceptionPoster":{"leftGather":[{"afterwardConceive":"0","helpIndex":"Store"}]}}`;
const offer = `{"pregnancyHospital":[${product}],"corporateShortage":"FirstActivityModal","termsOrientation":3600}`;
const giftItem =
  '{"receiveDrawPalace":31,"listenerDump":"Rose","discBullet":10,"complianceCourtroom":"g/rose.png","upstairsUncomfortable":[{"scentAtop":1}]}';
const catalogue = `{"discBullet":500,"ruralAbility":"x","theaterLivingHouse":[{"quickGame":"q","cottonOught":"Hot","meaningContinuingFrontier":[${giftItem}]}]}`;
const signInState =
  '{"farWritingShake":"Sign in daily","surveillanceBirth":"Today","previouslyTeacher":[{"liberalManner":"d1.png","networkEndorse":"+10","ritualAppeal":"Wait","stationObviously":"Day 1"}],"publicityMinor":"False"}';
const reward =
  '{"weatherEar":[{"liberalManner":"r.png","networkEndorse":"+10"}],"challengeRelax":"https://yundo.app/r"}';

/**
 * `params` is compared as text, so the order of the keys counts as much as their values.
 * `expected` is a function, so the model reads the answer when the row is checked and not while
 * the table is built.
 */
const cases: WrapperCase[] = [
  {
    name: "fetchTopUpPageProducts",
    call: () => fetchTopUpPageProducts(),
    path: "/consistent/publicly",
    params: "{}",
    data: productList,
    expected: () => readAs(coinProductListFromJson, productList),
  },
  {
    name: "fetchQuickTopUpProducts",
    // Same answer and same model as the top-up page; the path is the one thing that tells the two
    // calls apart.
    call: () => fetchQuickTopUpProducts(),
    path: "/fundamental/shop",
    params: "{}",
    data: productList,
    expected: () => readAs(coinProductListFromJson, productList),
  },
  {
    name: "fetchRechargeOffer from a banner tap",
    // "False" marks the banner tap. It is sent as text, not as a JSON boolean, and comes last
    // although it is the first argument.
    call: () => fetchRechargeOffer("False", "TPL_7"),
    path: "/gather/deliberately",
    params:
      '{"overcomeAnnounce":"ActiveRecharge","indicationInspirationCheat":"TPL_7","shopExchange":"False"}',
    data: offer,
    expected: () => readAs(rechargeOfferFromJson, offer),
  },
  {
    name: "confirmPurchase",
    call: () => confirmPurchase("GPA.3333-1"),
    path: "/drown/draw",
    params: '{"identifyElectrical":"GPA.3333-1"}',
    data: '{"discBullet":350,"settleDebris":2}',
    expected: () => readAs(purchaseConfirmationFromJson, '{"discBullet":350,"settleDebris":2}'),
  },
  {
    name: "reportPurchase sends the map unchanged, in its order",
    // The keys are deliberately unsorted, so any sorting would show. The bigint must appear as a
    // bare number with all its digits, and null must be kept, not dropped. The row has no expected
    // value because the wrapper resolves to nothing, whatever data the answer carries.
    call: () => reportPurchase({ zeta: "1", alpha: 9007199254740993n, mid: null, flag: "True" }),
    path: "/turkey/handful",
    params: '{"zeta":"1","alpha":9007199254740993,"mid":null,"flag":"True"}',
    data: '{"ignored":1}',
  },
  {
    name: "createMethodPayment",
    // The body turns the arguments round: method code "3" goes first, then package 12, then a
    // fixed text the caller can't choose.
    call: () => createMethodPayment(12n, "3"),
    path: "/launch/bankruptcy",
    params: '{"afterwardConceive":"3","combineDecide":12,"significantlySuspicion":"Quick"}',
    data: '{"commissionerSoakTv":"https://pay.example/1","officeWrap":"w"}',
    expected: () =>
      readAs(
        paymentLinkFromJson,
        '{"commissionerSoakTv":"https://pay.example/1","officeWrap":"w"}',
      ),
  },
  {
    name: "fetchGiftCatalogue",
    call: () => fetchGiftCatalogue(),
    path: "/efficiency/corporate",
    params: "{}",
    data: catalogue,
    expected: () => readAs(giftCatalogueFromJson, catalogue),
  },
  {
    name: "fetchDailySignIn",
    call: () => fetchDailySignIn(),
    path: "/likewise/enable",
    params: "{}",
    data: signInState,
    expected: () => readAs(dailySignInStateFromJson, signInState),
  },
  {
    name: "dailySignIn",
    call: () => dailySignIn(),
    path: "/blow/bother",
    params: "{}",
    data: reward,
    expected: () => readAs(signInRewardFromJson, reward),
  },
];

let test: EndpointTest;

beforeEach(async () => {
  // A fresh kit for each test keeps queued replies, recorded posts and interface events from
  // leaking into the next one.
  test = await startEndpointTest();
});

afterEach(() => {
  endApiTestProcess();
});

describe("wallet wrappers", () => {
  // The table's `$name` and `$path` fill in the test title, so a failure names the wrapper and its
  // endpoint.
  it.each(cases)("$name posts $path with its keys in order", async (row) => {
    await checkWrapperCase(test, row);
  });

  // The third entry is valid JSON that lacks a field or holds a wrong type, such as the text
  // "soon" for the countdown or a bare 1 for a gift category. The error must come from the model,
  // not from parsing. The quick sheet isn't listed because it shares the top-up page's reader.
  it.each<[string, () => Promise<unknown>, string]>([
    ["fetchTopUpPageProducts", fetchTopUpPageProducts, '{"discBullet":1}'],
    ["fetchRechargeOffer", () => fetchRechargeOffer("True", "T"), '{"termsOrientation":"soon"}'],
    ["confirmPurchase", () => confirmPurchase("p"), '{"settleDebris":1}'],
    ["createMethodPayment", () => createMethodPayment(1n, "1"), '{"commissionerSoakTv":""}'],
    [
      "fetchGiftCatalogue",
      fetchGiftCatalogue,
      '{"discBullet":1,"ruralAbility":"x","theaterLivingHouse":[1]}',
    ],
    ["fetchDailySignIn", fetchDailySignIn, '{"previouslyTeacher":[{"liberalManner":"a"}]}'],
    ["dailySignIn", dailySignIn, '{"weatherEar":null}'],
  ])("%s fails when its model refuses the answer", async (_name, call, data) => {
    test.transport.reply(okAnswer(data));
    await expect(call()).rejects.toBeInstanceOf(ModelReadError);
  });

  it.each<[string, () => Promise<unknown>]>([
    ["fetchDailySignIn", fetchDailySignIn],
    ["dailySignIn", dailySignIn],
    ["confirmPurchase", () => confirmPurchase("p")],
  ])("%s fails when the answer carries no data or the session ended", async (_name, call) => {
    // Two replies are queued for the two calls below: first a success without data, then code
    // 29000 for the ended session. Callers get the same error class from both.
    test.transport.reply(okAnswer(), refusalAnswer(29000, "signed out"));
    await expect(call()).rejects.toBeInstanceOf(ApiEmptyResultError);
    await expect(call()).rejects.toBeInstanceOf(ApiEmptyResultError);
    // Exactly one event is expected: the ended session signs the user out locally, while the
    // missing data leaves the interface alone.
    expect(test.app.ui).toEqual([{ kind: "localSignOut" }]);
  });

  it("passes a refusal on without a toast of its own", async () => {
    test.transport.reply(refusalAnswer(10002, "bad key"));
    // An ordinary refusal keeps its own error class, so the caller can read the code and decide
    // what to show.
    await expect(dailySignIn()).rejects.toBeInstanceOf(HttpCodeError);
    expect(test.app.ui).toEqual([]);
  });
});
