/*
 * Renders the chat route from one controller. That controller goes into a context as the screen
 * model, and the header, message list and input, which get no props here, sit under that provider.
 * A click inside the page bubbles to the outer div and blurs the input, unless a child stops it
 * first. The gift layer is handed the peer id and the route name as props instead.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../core/i18n";
import { useController } from "../core/kit/use-controller";
import { AppPageScaffold, StatusBarStyleRegion } from "../ui-kit/frame";
import { AppImage } from "../ui-kit/images";
import { routeNames } from "../core/navigation/route-names";
import { GiftAnimationLayer } from "../coins/gifts/gift-animation-layer";
import { ChatDetailsController } from "./chat-details-controller";
import { chatAssets } from "./components/chat-assets";
import styles from "./chat-details-page.module.css";
import { ChatHeader } from "./components/chat-header";
import { ChatInputArea } from "./components/chat-input-area";
import { ChatMessageList } from "./components/chat-message-list";
import { ChatScreenContext, type ChatScreenModel } from "./components/chat-screen-model";

/** The one-to-one chat with a peer: header, messages, input, and the call button over them. */
export const ChatDetailsPage = observer(function ChatDetailsPage() {
  const controller = useController(ChatDetailsController);
  // The same object under a narrower type: the compiler reports it here if the controller stops
  // fitting what the child components expect.
  const model: ChatScreenModel = controller;
  return (
    <StatusBarStyleRegion darkIcons>
      <AppPageScaffold backgroundColor="#F7F7F7" showTitleBar={false} safeArea={false}>
        <ChatScreenContext.Provider value={model}>
          <div className={styles.page} data-chat-page="" onClick={() => model.blurInput()}>
            <span className={styles.corner} aria-hidden="true">
              <AppImage path={chatAssets.corner} width={260} height={200} sourceKind="asset" />
            </span>
            <div className={styles.column}>
              <div className={styles.statusGap} />
              <ChatHeader />
              <ChatMessageList />
              <ChatInputArea />
            </div>
            <button
              type="button"
              className={styles.call}
              data-chat-call=""
              aria-label={appText("chatVideoCall")}
              onClick={(event) => {
                // Without this the click would also reach the page div, and starting a call would
                // run blurInput as well.
                event.stopPropagation();
                model.callPeerFromChat();
              }}
            >
              <AppImage path={chatAssets.call} width={54} height={54} sourceKind="asset" />
            </button>
            <GiftAnimationLayer peerId={controller.peerIdText} routeName={routeNames.chatDetails} />
          </div>
        </ChatScreenContext.Provider>
      </AppPageScaffold>
    </StatusBarStyleRegion>
  );
});
