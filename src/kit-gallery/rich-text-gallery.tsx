/*
 * Puts the template texts, pattern texts and countdowns on one page, fed by fixtures. Template and
 * pattern samples are tuples that start with a title, which serves as both caption and React key.
 * Taps on patterns and finished countdowns call back into counters in the headings, so a working
 * callback can be seen at once. The first picture badge is the exception: when it finishes it gets
 * a new banner and does not count.
 */
import { useState } from "react";
import type { MessageBanner } from "../models/message-banner";
import type { MessageTipsInfo } from "../models/message-tips-info";
import { BoxedCountdownView, CountdownLabel, CountdownPictureBadge } from "../ui-kit/countdown";
import { PatternRichText, TemplateRichText } from "../ui-kit/rich-text";
import type { PatternStyle } from "../ui-kit/rich-text";

// Fixtures for the kit page: plain props, no server.

const baseTips: MessageTipsInfo = {
  textTpl: "",
  revTextTpl: null,
  textParams: null,
  textStyles: null,
  textTouch: null,
  showType: null,
  touchList: null,
  touchValue: null,
};

/**
 * The placeholders stand in ordinary double-quoted strings, so ${name} stays literal text; in
 * backticks it would be evaluated. Each key of textParams repeats its placeholder exactly,
 * delimiters and inner spaces included, as in "$ { user.name }". The closing boolean is passed as
 * useAlternative.
 */
const templateSamples: [string, MessageTipsInfo, boolean][] = [
  ["Empty template (0 × 0 box)", baseTips, false],
  [
    "Plain placeholders",
    { ...baseTips, textTpl: "Hello ${name}!", textParams: { "${name}": "Ann" } },
    false,
  ],
  [
    "Styled, tappable placeholder and whole-text tap",
    {
      ...baseTips,
      textTpl: "You received ${gift} from $ { user.name }. Recharge now",
      textParams: { "${gift}": "gift/rose.png", "$ { user.name }": "Bo" },
      textStyles: JSON.stringify([
        { el: "${gift}", styleType: "img" },
        {
          el: "$ { user.name }",
          color: "#FF2F80ED",
          fontWeight: "bold",
          underLineColor: "#2F80ED",
        },
        { el: "all", color: "#666666", fontSize: "14" },
      ]),
      textTouch: "QuickRecharge",
      touchList: [{ touchText: "$ { user.name }", touchType: "OtherHomePage", touchValue: "1001" }],
    },
    false,
  ],
  [
    "Alternative template",
    {
      ...baseTips,
      textTpl: "You sent a gift",
      revTextTpl: "${who} sent you a gift",
      textParams: { "${who}": "Ann" },
    },
    true,
  ],
];

/**
 * Shared by several pattern samples, so a change here recolours them all.
 */
const highlight = { color: "#ff3b6b", fontWeight: 700 };

/**
 * A function and not a constant, because the tappable patterns need the component's own tap
 * handler. In "5 of 50" the key 5 is also the start of 50, and the shorter key is put in the map
 * first on purpose of the sample: map order alone would try it first.
 */
function patternSamples(onTap: () => void): [string, string, Map<string, PatternStyle>][] {
  return [
    ["Number", "Send 100 coins", new Map([["100", { style: highlight, onTap }]])],
    [
      "Longer pattern first",
      "5 of 50",
      new Map([
        ["5", { style: { color: "#2f80ed" } }],
        ["50", { style: highlight }],
      ]),
    ],
    [
      "Letter case of the text",
      "10 Coins, 20 COINS",
      new Map([["coins", { style: highlight, onTap }]]),
    ],
    ["Blank pattern", "a b c", new Map([[" ", { style: highlight }]])],
  ];
}

/**
 * Only the countdown length varies; null stands for a banner without one.
 */
const banner = (seconds: bigint | null): MessageBanner => ({
  countdownSeconds: seconds,
  templateCode: "",
  bannerKind: "",
  picture: "banner/offer.png",
});

/** The rich texts and countdowns in their states, for the kit page. */
export function RichTextGallery() {
  const [taps, setTaps] = useState(0);
  const [finished, setFinished] = useState(0);
  // Held in state so that finishing can replace it. Each replacement is a new object even though
  // it again says 5 seconds; setting the same object would make React skip the update.
  const [badge, setBadge] = useState(() => banner(5n));
  // The updater form adds to the latest value, so several calls before one render all count.
  const onTap = () => setTaps((n) => n + 1);
  const onFinished = () => setFinished((n) => n + 1);
  // The lengths are picked to fill different units: 3725 seconds is 1 hour, 2 minutes and 5
  // seconds, and 90061 is 1 day, 1 hour, 1 minute and 1 second. Zero shows a countdown with
  // nothing left to run.
  return (
    <section data-gallery="rich-text">
      <h2>Template rich text</h2>
      {templateSamples.map(([title, tips, alternative]) => (
        <figure key={title}>
          <figcaption>{title}</figcaption>
          <TemplateRichText tips={tips} useAlternative={alternative} />
        </figure>
      ))}

      <h2>Pattern rich text (taps: {taps})</h2>
      {patternSamples(onTap).map(([title, text, patterns]) => (
        <figure key={title}>
          <figcaption>{title}</figcaption>
          <PatternRichText text={text} defaultStyle={{ color: "#333333" }} patterns={patterns} />
        </figure>
      ))}

      <h2>Countdowns (finished: {finished})</h2>
      <BoxedCountdownView seconds={3725n} onFinished={onFinished} />
      <BoxedCountdownView seconds={0n} onFinished={onFinished} />
      <p>
        <CountdownLabel seconds={90061n} onFinished={onFinished} />{" "}
        <CountdownLabel seconds={3n} onFinished={onFinished} compact />
      </p>
      <CountdownPictureBadge banner={badge} onFinished={() => setBadge(banner(5n))} />
      <CountdownPictureBadge banner={banner(null)} onFinished={onFinished} />
    </section>
  );
}
