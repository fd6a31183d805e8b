/*
 * Checks the translation tables of the UI languages through loadAppLocalizations, the same entry
 * the app reads texts from. English is the reference: the other languages are compared with it for
 * placeholders and line breaks, and for texts left untranslated. Some sentences are also pinned
 * character by character, because screens fill marks or search for link texts inside them. The
 * last groups cover how a lookup chooses between the table and the own texts, and which locale
 * strings the loader accepts.
 */
import { uiLanguages, type UiLanguage } from "../../config";
import { appOwnTextKeys, appTextKeys, type AppTextKey } from "./app-text-keys";
import { loadAppLocalizations } from "./load-app-localizations";

/**
 * Loaded while the tests are being collected, so a throw here fails the whole file rather than one
 * test.
 */
const english = loadAppLocalizations("en");

/**
 * Counts a mark by the pieces it splits the text into: "After *, you will spend  * per minute."
 * splits on "*" into 3 pieces, so the count is 2. A text without the mark gives 1 piece and 0.
 */
const count = (text: string, mark: string): number => text.split(mark).length - 1;

/**
 * Sample rows written out in full. The Record type makes the compiler demand a text for each UI
 * language, so adding a language means extending these rows too.
 */
const rowsInAllLanguages: ReadonlyArray<[AppTextKey, Record<UiLanguage, string>]> = [
  [
    "freeTimeThenPrice",
    {
      en: "After *, you will spend  * per minute.",
      hi: "* के बाद, आप प्रति मिनट * खर्च करेंगे।",
      mr: "* नंतर, तुम्ही प्रति मिनिट * खर्च कराल.",
      te: "* తర్వాత, మీరు నిమిషానికి * ఖర్చు చేస్తారు.",
      ur: "* کے بعد، آپ * فی منٹ خرچ کریں گے۔",
      vi: "Sau *, bạn sẽ tốn * mỗi phút.",
    },
  ],
  [
    "notEnoughDiamondsHangUp",
    {
      en: "Not enough diamonds, call will hang up after * &",
      hi: "पर्याप्त हीरे नहीं हैं, कॉल * के बाद बंद हो जाएगी &",
      mr: "पुरेसे हिरे नाहीत, * नंतर कॉल बंद होईल &",
      te: "తగినంత వజ్రాలు లేవు, * తర్వాత కాల్ ఆగిపోతుంది &",
      ur: "کافی ہیرے نہیں، کال * کے بعد بند ہو جائے گی &",
      vi: "Không đủ kim cương, cuộc gọi sẽ cúp máy sau * &",
    },
  ],
  [
    "usingFreeCard",
    {
      en: "You are using a free card, you have * to experience.",
      hi: "आप एक निःशुल्क कार्ड का उपयोग कर रहे हैं, आपके पास अनुभव के लिए * है।",
      mr: "तुम्ही मोफत कार्ड वापरत आहात, तुम्हाला * अनुभव घ्यावा लागेल.",
      te: "మీరు ఉచిత కార్డును ఉపయోగిస్తున్నారు, మీరు * అనుభవించాలి.",
      ur: "آپ ایک مفت کارڈ استعمال کر رہے ہیں، آپ کو * تجربہ کرنا ہے۔",
      vi: "Bạn đang sử dụng thẻ miễn phí, bạn phải * trải nghiệm.",
    },
  ],
  [
    "newcomerGift",
    {
      en: "Gift for newcomers，\n* match cards for you",
      hi: "नए लोगों के लिए उपहार,\n* आपके लिए मैच कार्ड",
      mr: "नवीन येणाऱ्यांसाठी भेटवस्तू,\n* तुमच्यासाठी मॅच कार्ड",
      te: "కొత్తవారికి బహుమతి,\n* మీ కోసం మ్యాచ్ కార్డులు",
      ur: "نئے آنے والوں کے لیے تحفہ،\n* آپ کے لئے کارڈ میچ کریں۔",
      vi: "Quà tặng cho người mới,\n* Thẻ bài dành cho bạn",
    },
  ],
  [
    "confirmDeleteChat",
    {
      en: "Are you sure you want to delete your chat with *?",
      hi: "क्या आप वाकई * के साथ अपनी चैट हटाना चाहते हैं?",
      mr: "तुम्हाला नक्की तुमचे * सोबतचे चॅट हटवायचे आहे का?",
      te: "మీరు * తో మీ చాట్ను ఖచ్చితంగా తొలగించాలనుకుంటున్నారా?",
      ur: "کیا آپ واقعی * کے ساتھ اپنی چیٹ کو حذف کرنا چاہتے ہیں؟",
      vi: "Bạn có chắc chắn muốn xóa cuộc trò chuyện với * không?",
    },
  ],
  [
    "busy",
    {
      en: "Busy",
      hi: "व्यस्त",
      mr: "व्यस्त",
      te: "బిజీగా ఉంది",
      ur: "مصروف",
      vi: "Bận",
    },
  ],
  [
    "retry",
    {
      en: "Retry",
      hi: "पुन: प्रयास करें",
      mr: "पुन्हा प्रयत्न करा",
      te: "మళ్ళీ ప్రయత్నించండి",
      ur: "دوبارہ کوشش کریں۔",
      vi: "Thử lại",
    },
  ],
  [
    "deleteAccountNotice",
    {
      en: "1. The account will not be able to log in again\n\n2. The property in the account (including diamonds, balance, props, etc.) will be cleared\n\n3. The account can be restored within 7 days after the account is cancelled. If the cancellation is confirmed again when logging in, it cannot be restored.",
      hi: "1. खाता दोबारा लॉग इन नहीं किया जा सकेगा।\n\n2. खाते की संपत्ति (डायमंड, बैलेंस, प्रॉप्स आदि सहित) हटा दी जाएगी।\n\n3. खाता रद्द होने के 7 दिनों के भीतर खाता बहाल किया जा सकता है। अगर लॉग इन करते समय रद्दीकरण की पुष्टि दोबारा हो जाती है, तो उसे बहाल नहीं किया जा सकेगा।",
      mr: "१. खाते पुन्हा लॉग इन करू शकणार नाही.\n\n२. खात्यातील मालमत्ता (हिरे, शिल्लक, प्रॉप्स इत्यादींसह) साफ केली जाईल.\n\n३. खाते रद्द केल्यानंतर ७ दिवसांच्या आत खाते पुनर्संचयित केले जाऊ शकते. लॉग इन करताना पुन्हा रद्दीकरणाची पुष्टी झाल्यास, ते पुनर्संचयित केले जाऊ शकत नाही.",
      te: "1. ఖాతా మళ్ళీ లాగిన్ అవ్వలేరు\n\n2. ఖాతాలోని ఆస్తి (వజ్రాలు, బ్యాలెన్స్, ఆధారాలు మొదలైనవి) క్లియర్ చేయబడుతుంది\n\n3. ఖాతా రద్దు చేయబడిన 7 రోజుల్లోపు ఖాతాను పునరుద్ధరించవచ్చు. లాగిన్ అయినప్పుడు రద్దు మళ్ళీ నిర్ధారించబడితే, దానిని పునరుద్ధరించలేము.",
      ur: "1. اکاؤنٹ دوبارہ لاگ ان نہیں ہو سکے گا۔\n\n2. اکاؤنٹ میں موجود جائیداد (بشمول ہیرے، بیلنس، پرپس وغیرہ) کو کلیئر کر دیا جائے گا\n\n3. اکاؤنٹ منسوخ ہونے کے بعد 7 دنوں کے اندر اکاؤنٹ کو بحال کیا جا سکتا ہے۔ اگر لاگ ان کرتے وقت دوبارہ منسوخی کی تصدیق ہو جاتی ہے، تو اسے بحال نہیں کیا جا سکتا۔",
      vi: "1. Tài khoản sẽ không thể đăng nhập lại được\n\n2. Tài sản trong tài khoản (bao gồm kim cương, số dư, đạo cụ, v.v.) sẽ bị xóa.\n\n3. Tài khoản có thể được khôi phục trong vòng 7 ngày sau khi bị hủy. Nếu việc hủy được xác nhận lại khi đăng nhập, tài khoản sẽ không thể khôi phục.",
    },
  ],
];

describe("the text tables", () => {
  it.each(uiLanguages)("%s loads with its own code and a non-empty text for every key", (code) => {
    const table = loadAppLocalizations(code);
    expect(table.localeName).toBe(code);
    // Sorting both sides makes the order of entries irrelevant, while a missing key and an extra
    // key both fail.
    expect(Object.keys(table.texts).sort()).toEqual([...appTextKeys].sort());
    // Collects the offending keys instead of asserting one by one, so a failure lists all the
    // blank texts at once. A text of spaces alone counts as blank.
    const empty = appTextKeys.filter((key) => table.text(key).trim() === "");
    expect(empty).toEqual([]);
  });

  // The set drops duplicates, so a key listed twice lowers the size. Adding or removing a table
  // key means changing this number as well.
  it("has 149 distinct keys", () => {
    expect(new Set(appTextKeys).size).toBe(149);
  });

  // A screen puts its values where the marks stand: a translation without one drops the
  // value, and a mark turned into a word ("&" as "اور") leaves the sentence broken.
  it.each(uiLanguages.filter((code) => code !== "en"))(
    "%s keeps the placeholders and line breaks of every English text, its own texts too",
    (code) => {
      const table = loadAppLocalizations(code);
      // Yields one entry per key and mark whose counts differ, such as newcomerGift "\n" for a
      // translation that lost its line break; JSON.stringify keeps that break visible in the
      // output. Only the counts are compared, so a translation may move its marks to suit its word
      // order.
      const differences = [...appTextKeys, ...appOwnTextKeys].flatMap((key) =>
        ["*", "&", "\n"]
          .filter((mark) => count(table.text(key), mark) !== count(english.text(key), mark))
          .map((mark) => `${key} ${JSON.stringify(mark)}`),
      );
      expect(differences).toEqual([]);
    },
  );

  // The balance tip's "&" is its top-up link, which the tip offers last.
  it.each(uiLanguages)("%s ends the balance template with the place of its link", (code) => {
    // Without the m flag, $ matches only at the very end of the text, so an "&" closing an earlier
    // line would not pass. Trailing white space is trimmed first and does not matter.
    expect(loadAppLocalizations(code).text("notEnoughDiamondsHangUp").trimEnd()).toMatch(/&$/);
  });

  // Each tuple is spread into key and row, and %s takes the key for the test name. The comparison
  // is exact, down to punctuation and spacing.
  it.each(rowsInAllLanguages)("holds the row %s exactly in all six languages", (key, row) => {
    for (const code of uiLanguages) {
      expect(loadAppLocalizations(code).text(key)).toBe(row[code]);
    }
  });

  // These texts hold characters that an editor or a clean-up could quietly normalise: full-width
  // punctuation, a curly apostrophe, a one-character ellipsis and the double space before the
  // second "*" of freeTimeThenPrice. Changing any of them fails here.
  it.each<[AppTextKey, string]>([
    ["welcomeToMyPage", "Welcome to my page, nice to meet you！"],
    ["rechargeNotReceivedQuestion", "Didn’t receive gems after recharging?"],
    ["waiting", "Waiting…"],
    ["genderFixedNote", "（Gender cannot be changed after registration）"],
    ["loginAgreement", "By logging in，you agree to our User Agreement and Privacy Policy"],
    ["newcomerGift", "Gift for newcomers，\n* match cards for you"],
    ["freeTimeThenPrice", "After *, you will spend  * per minute."],
  ])("stores the English text of %s with its exact characters", (key, text) => {
    expect(english.text(key)).toBe(text);
  });

  it.each(uiLanguages)("%s: the agreement sentence holds both link texts verbatim", (code) => {
    // The login page finds the two links by their texts inside the sentence.
    const table = loadAppLocalizations(code);
    // toContain is case-sensitive, so a link text that is capitalised or inflected differently
    // inside the sentence fails. Changing either link text means changing the sentence with it.
    expect(table.text("loginAgreement")).toContain(table.text("userAgreement"));
    expect(table.text("loginAgreement")).toContain(table.text("privacyPolicy"));
  });

  const languageNameKeys: readonly AppTextKey[] = [
    "languageEnglish",
    "languageHindi",
    "languageMarathi",
    "languageTelugu",
    "languageUrdu",
    "languageVietnamese",
  ];

  // English is left out because the names are compared with the English ones, which it would
  // always equal. The set size of 6 catches two languages given the same name.
  it.each(uiLanguages.filter((code) => code !== "en"))(
    "%s names the six languages in its own words, each differently",
    (code) => {
      const names = languageNameKeys.map((key) => loadAppLocalizations(code).text(key));
      expect(new Set(names).size).toBe(6);
      for (const key of languageNameKeys) {
        expect(loadAppLocalizations(code).text(key)).not.toBe(english.text(key));
      }
    },
  );
});

describe("the app's own texts", () => {
  it.each(uiLanguages)("%s has a text of its own language for every own key", (code) => {
    const table = loadAppLocalizations(code);
    expect(Object.keys(table.ownTexts).sort()).toEqual([...appOwnTextKeys].sort());
    for (const key of appOwnTextKeys) {
      expect(table.text(key).trim()).not.toBe("");
      // A text equal to the English one is taken as an untranslated copy, so an own text can't be
      // a word that a language shares with English.
      if (code !== "en") expect(table.text(key)).not.toBe(english.text(key));
    }
  });

  // AppLocalizations.text looks in the table first, so an own text under a table key could never
  // be reached.
  it("never shadows a key of the table", () => {
    const tableKeys = new Set<string>(appTextKeys);
    expect(appOwnTextKeys.filter((key) => tableKeys.has(key))).toEqual([]);
  });

  // Takes both routes of one lookup: "retry" is a table key and is found there, while
  // "splashSlogan" and "back" are missing from the table and fall through to the own texts.
  it("reads table keys from the table and own keys from the own texts", () => {
    const urdu = loadAppLocalizations("ur");
    expect(urdu.text("retry")).toBe("دوبارہ کوشش کریں۔");
    expect(urdu.text("splashSlogan")).toBe("آمنے سامنے، ایک سے ایک");
    expect(english.text("back")).toBe("Back");
  });
});

describe("loadAppLocalizations", () => {
  // Both separators are covered, the underscore and the hyphen, as well as a bare code with no
  // country part.
  it.each([
    ["hi_IN", "hi"],
    ["hi-IN", "hi"],
    ["ur_PK", "ur"],
    ["vi", "vi"],
  ])("loads %s as the %s table, ignoring the country part", (locale, code) => {
    expect(loadAppLocalizations(locale).localeName).toBe(code);
  });

  // The match is strict: "EN" is not lower-cased and "eng" is not shortened to "en". The name uses
  // %j, which prints the locale in quotes, so even an empty one shows up in the test list.
  it.each(["fr", "", "EN", "eng"])("refuses the unsupported locale %j", (locale) => {
    expect(() => loadAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}".`,
    );
  });
});
