/*
 * Draws the controls under the conversation and turns taps and typing into calls on the chat
 * screen model. The typed text lives in the model: the field shows inputText and reports changes
 * through setInputText, and the send button reads inputNotBlank and calls sendInputText. The small
 * parts are separate observers, so a keystroke need not redraw the whole bar. Closing the keyboard
 * goes the other way, from a counter in the model to the field.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { appText } from "../../core/i18n";
import { AppImage } from "../../ui-kit/images";
import { chatAssets } from "./chat-assets";
import styles from "./chat-input-area.module.css";
import { useChatScreen } from "./chat-screen-model";

/** The hint of the text field: the price of one message while it is above 0. */
export function inputHintText(price: bigint): string {
  // A price of 0 or below gives the plain hint. Otherwise each star in the translated text becomes
  // the price, so 5n reads "5 Diamond/Message" in English.
  if (price <= 0n) return appText("message");
  return appText("diamondsPerMessage").replaceAll("*", price.toString());
}

/**
 * A tapped phrase is sent as it is, without passing through inputText, so a half-typed message
 * survives. The index in the key keeps two equal phrases apart.
 */
const QuickPhraseRow = observer(function QuickPhraseRow() {
  const model = useChatScreen();
  return (
    <div className={styles.phrases} data-quick-phrases="">
      {model.quickPhrases.map((phrase, index) => (
        <button
          key={`${index.toString()}:${phrase.phrase}`}
          type="button"
          className={styles.phrase}
          data-quick-phrase=""
          onClick={() => model.sendTextMessage(phrase.phrase)}
        >
          {phrase.phrase}
        </button>
      ))}
    </div>
  );
});

/**
 * The inactive look is only a look: the button is not disabled, and a tap on blank input still
 * reaches sendInputText.
 */
const SendControl = observer(function SendControl() {
  const model = useChatScreen();
  return (
    <button
      type="button"
      className={styles.send}
      data-send-button={model.inputNotBlank ? "active" : "inactive"}
      aria-label={appText("send")}
      onClick={() => model.sendInputText()}
    >
      <AppImage
        path={model.inputNotBlank ? chatAssets.sendActive : chatAssets.sendInactive}
        width={24}
        height={24}
        sourceKind="asset"
      />
    </button>
  );
});

const ChatTextField = observer(function ChatTextField() {
  const model = useChatScreen();
  const field = useRef<HTMLTextAreaElement>(null);
  const blurCount = model.blurInputCount;
  // A counter lets repeated requests work: going from 1 to 2 runs the effect again, where a flag
  // that stayed true would not. At 0 nothing has asked for a blur yet.
  useEffect(() => {
    if (blurCount > 0) field.current?.blur();
  }, [blurCount]);
  return (
    <textarea
      ref={field}
      className={styles.field}
      data-chat-input=""
      rows={1}
      value={model.inputText}
      placeholder={inputHintText(model.messagePrice)}
      aria-label={inputHintText(model.messagePrice)}
      enterKeyHint="enter"
      onChange={(event) => model.setInputText(event.target.value)}
      onCompositionStart={() => model.setInputComposing(true)}
      onCompositionEnd={() => model.setInputComposing(false)}
    />
  );
});

/** The bottom of the chat: quick phrases, then picture, text field with send, and gift. */
export const ChatInputArea = observer(function ChatInputArea() {
  const model = useChatScreen();
  return (
    <div
      className={styles.area}
      data-chat-input-area=""
      onClick={(event) => event.stopPropagation()}
    >
      <QuickPhraseRow />
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.sideButton}
          data-picture-button=""
          aria-label={appText("chatPictureButton")}
          onClick={() => model.pickAndSendImage()}
        >
          <AppImage path={chatAssets.picture} width={40} height={40} sourceKind="asset" />
        </button>
        <div className={styles.box}>
          <ChatTextField />
          <SendControl />
        </div>
        <button
          type="button"
          className={styles.sideButton}
          data-gift-button=""
          aria-label={appText("sendGift")}
          onClick={() => {
            // The blur is requested before the gift panel opens; the tests hold this order.
            model.blurInput();
            model.openGift();
          }}
        >
          <AppImage path={chatAssets.gift} width={40} height={40} sourceKind="asset" />
        </button>
      </div>
    </div>
  );
});
