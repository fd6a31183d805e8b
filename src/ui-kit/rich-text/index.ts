export { initPatternRichText, PatternRichText } from "./pattern-rich-text";
export type {
  PatternRichTextOptions,
  PatternRichTextProps,
  PatternTextAlign,
  PatternTextOverflow,
} from "./pattern-rich-text";
export { patternSegmentSpans } from "./pattern-segment-spans";
export { PatternMatchSegment, PlainTextSegment } from "./pattern-segments";
export type { PatternTextSegment } from "./pattern-segments";
export type { PatternStyle } from "./pattern-style";
export { sortPatternsByLength, splitByPatterns } from "./split-by-patterns";
export { TemplateRichText } from "./template-rich-text";
export type { TemplateRichTextProps } from "./template-rich-text";
export { splitTemplateText } from "./template-text-parts";
export type { TemplateTextSpanPart } from "./template-text-parts";
export {
  baseTemplateTextStyle,
  parseTemplateColor,
  templateFontWeight,
  templatePartTextStyle,
  templateTextStyles,
} from "./template-text-styles";
export type { TemplateStyleMap } from "./template-text-styles";
