/*
 * Builds the scrolling conversation list of the Message tab. A list state made once per mount
 * loads pages through a controller bound to the tab's model; pulling and scrolling to the end both
 * go through the same page loader. The likes-me card and the system row stand above the list
 * whatever state it is in, and a placeholder takes the rows' place while there is no data. Two
 * observers split the work, so the system row can update without the rest being built again.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { ConversationTabController } from "../../api/paging/conversation-tab-controller";
import { navigationService } from "../../core/navigation/navigation-service";
import { currentTimeMillis } from "../../core/utils/time";
import { EmptyType } from "../../models/enums";
import { ListStateView, RefreshListView } from "../../ui-kit/lists";
import { WindowedList } from "../../ui-kit/lists/windowed-list";
import type { ConversationItem } from "../../messaging/conversation-item";
import { ConversationRow } from "./components/conversation-row";
import { LikesMeCard } from "./components/likes-me-card";
import { SystemConversationRow } from "./components/system-conversation-row";
import { conversationRowProps, systemRowProps } from "./conversation-row-props";
import { renewedLikesMeStamp } from "./likes-me-card-layout";
import { LikesMeCardState } from "./likes-me-card-store";
import type { MessageTabModel } from "./message-tab-model";
import styles from "./message-tab-page.module.css";
import { ServerListState } from "./server-list-store";
import { useDisplayedRows } from "./use-displayed-rows";
import { WatchedRow } from "./watched-row";

/** Height of a conversation row in reference points. */
export const conversationRowHeight = 80;

/**
 * The model is read once when the list state is made, so a different model passed later would
 * reach the system row but not the paging controller.
 */
export interface ConversationSubPageProps {
  model: MessageTabModel;
  /** Likes-me card state; a test may hand in its own. */
  newLikesMeState?: () => LikesMeCardState;
}

/**
 * The leading void drops the navigation's result, as a tap does not wait for it. Being defined
 * outside the component, both handlers stay the same functions across renders.
 */
const openChat = (peerId: bigint): void => void navigationService().openChatDetails(peerId);
const openUserHome = (peerId: bigint): void => void navigationService().openUserHome(peerId);

/** The conversations: likes-me card, the system notices' row, then one row per conversation. */
export const ConversationSubPage = observer(function ConversationSubPage({
  model,
  newLikesMeState = () => new LikesMeCardState(),
}: ConversationSubPageProps) {
  // The initializer runs on the first render only, so the list and its loaded pages survive
  // re-renders. Building the state directly in the body would start with a new list each time.
  const [owned] = useState(() => ({
    state: new ServerListState<ConversationItem, ConversationTabController<ConversationItem>>(
      0,
      ConversationTabController,
      () => new ConversationTabController<ConversationItem>(model),
    ),
  }));
  // One tracker serves all rows; each row reports to it through its WatchedRow wrapper, under its
  // index in the list.
  const tracker = useDisplayedRows(owned.state);
  // A rebuild more than 300 ms after the stamp's last renewal makes a new card, which loads again.
  const stamp = useRef(currentTimeMillis());
  // The stamp is the card's key, so a changed stamp makes React unmount the old card, which closes
  // its state, and mount a new one, which loads its avatars. It lives in a ref because renewing it
  // must not cause another render.
  stamp.current = renewedLikesMeStamp(stamp.current, currentTimeMillis());

  const list = owned.state.listController;
  // Rows are built from items changed in place: the list's version says when to build them again.
  void model.conversationsVersion;
  // This is the list's own array and not a copy, so a row can find its index gone by the time it
  // is built.
  const items = list.items;
  // Taken once per render so that every row measures its time text against the same moment. The
  // texts do not advance by themselves; they change when the rows are built again.
  const now = currentTimeMillis();
  return (
    <RefreshListView
      refreshController={list.refreshController}
      onRefresh={() => list.loadPagedListPage({ refresh: true })}
      onLoadMore={() => list.loadPagedListPage({ refresh: false })}
    >
      <LikesMeCard
        key={stamp.current}
        newState={newLikesMeState}
        onOpen={() => void navigationService().openLikesMePage()}
      />
      <SystemRow model={model} />
      {list.listState === EmptyType.DATA_NOT_EMPTY ? (
        <WindowedList
          count={items.length}
          rowHeight={conversationRowHeight}
          rowKey={(index) => items[index]?.targetId ?? index}
          renderRow={(index) => {
            // The index can lie past the end if the list has shrunk, hence the check here and the
            // fallback to the index in rowKey. Otherwise the key is the conversation's target id,
            // which lets a row keep its identity when conversations change places.
            const item = items[index];
            if (item === undefined) return null;
            return (
              <WatchedRow tracker={tracker} position={index}>
                <ConversationRow
                  {...conversationRowProps(item, now)}
                  onOpenChat={openChat}
                  onOpenUserHome={openUserHome}
                />
              </WatchedRow>
            );
          }}
        />
      ) : (
        <div className={styles.placeholder}>
          <ListStateView
            width={375}
            height={360}
            state={list.listState}
            onRetry={() => void list.loadPagedListPage({ refresh: true })}
          />
        </div>
      )}
    </RefreshListView>
  );
});

/** The system row follows the system conversation by itself. */
const SystemRow = observer(function SystemRow({ model }: { model: MessageTabModel }) {
  // The system conversation is read here and not in the page. Read there, each change to it would
  // render the whole page, and such a render may also renew the stamp and make the likes-me card
  // load again.
  const props = systemRowProps(model.systemConversation, currentTimeMillis());
  return (
    <SystemConversationRow {...props} onOpen={() => void navigationService().openNotifications()} />
  );
});
