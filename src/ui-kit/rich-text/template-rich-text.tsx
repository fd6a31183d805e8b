import type { KeyboardEvent, MouseEvent, ReactNode } from "react";
import { handleClickActionSafely } from "../../core/actions/click-router";
import type { MessageTipsInfo } from "../../models/message-tips-info";
import { networkImageView } from "../images/network-image-view";
import styles from "./template-rich-text.module.css";
import { splitTemplateText } from "./template-text-parts";
import {
  baseTemplateTextStyle,
  jsonValueText,
  templateDefaultColor,
  templatePartTextStyle,
  templateTextStyles,
} from "./template-text-styles";

export interface TemplateRichTextProps {
  tips: MessageTipsInfo;
  /** Use "revTextTpl" when it is not empty (messages that are not the user's own). */
  useAlternative: boolean;
}

/** Props that make a span answer a tap and the keyboard like a link. */
function tapProps(run: () => void) {
  return {
    role: "link" as const,
    tabIndex: 0,
    className: styles.tappable,
    onClick: (event: MouseEvent) => {
      // The innermost action wins: a tappable placeholder does not also run the whole text's.
      event.stopPropagation();
      run();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== "Enter") return;
      event.stopPropagation();
      run();
    },
  };
}

/**
 * A server template with its placeholders filled in. Every value is shown as text,
 * never as markup; taps go through the app's click routing.
 */
export function TemplateRichText({ tips, useAlternative }: TemplateRichTextProps) {
  const alternative = tips.revTextTpl;
  const template =
    useAlternative && alternative !== null && alternative !== "" ? alternative : tips.textTpl;
  const empty = <span className={styles.empty} data-template-rich-text="empty" />;
  if (template === "") return empty;

  const styleMaps = templateTextStyles(tips.textStyles);
  const parts = splitTemplateText(template, styleMaps, tips.touchList ?? []);
  if (parts.length === 0) return empty;
  const values = tips.textParams ?? {};

  const children: ReactNode[] = parts.map((part) => {
    const key = part.position.toString();
    const text = part.isPlaceholder ? (jsonValueText(values[part.text]) ?? "") : part.text;
    if (part.style?.get("styleType") === "img") {
      return text === "" ? null : (
        <span key={key} className={styles.picture} data-template-picture="">
          {networkImageView(text, 16, { height: 16 })}
        </span>
      );
    }
    const style = part.style ? templatePartTextStyle(part.style) : { color: templateDefaultColor };
    const touch = part.touch;
    if (touch?.touchType != null) {
      const name = touch.touchType;
      return (
        <span
          key={key}
          style={style}
          {...tapProps(() => handleClickActionSafely(name, touch.touchValue))}
        >
          {text}
        </span>
      );
    }
    return (
      <span key={key} style={style}>
        {text}
      </span>
    );
  });

  const wholeName = tips.textTouch;
  const root =
    wholeName === null ? (
      <span>{children}</span>
    ) : (
      <span {...tapProps(() => handleClickActionSafely(wholeName, tips.touchValue))}>
        {children}
      </span>
    );
  const all = styleMaps.find((map) => map.get("el") === "all");
  return (
    <p className={styles.text} style={baseTemplateTextStyle(all)} data-template-rich-text="">
      {root}
    </p>
  );
}
