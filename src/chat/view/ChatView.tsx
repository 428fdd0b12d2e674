import { type MouseEvent, useCallback, useMemo } from "react";
import { BuilderLoader } from "../../kit/Loading";
import { type ChatRow, calculateChatMessages, DateHeader } from "../models/chatRows";
import { ChatList } from "./ChatList";
import type { ChatViewProps } from "./chatViewProps";
import { Input } from "./Input";
import { DateHeaderRow, MessageBubble, showsAuthor } from "./MessageBubble";
import "./chatView.css";

/** A tap between bubbles closes the keyboard; bubbles keep their own taps. */
function blurOutsideBubbles(event: MouseEvent<HTMLElement>) {
  if (
    !(event.target instanceof Element) ||
    event.target.closest(".chat-bubble, .chat-status-body")
  ) {
    return;
  }
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * One conversation drawn: its messages with date headers, newest at the bottom, and the input
 * below. The conversation owns the messages and rebuilds this view whenever they change.
 */
export function ChatView({
  messages,
  onSendPressed,
  onAttachmentPressed,
  onEndReached,
  showInput,
  attachmentEnabled,
}: ChatViewProps) {
  // The rows are a function of the messages, whose list the conversation replaces on every
  // change; a rebuild for anything else leaves the list as it is.
  const rows = useMemo(
    () => (messages.length === 0 ? [] : calculateChatMessages(messages)),
    [messages],
  );
  const count = rows.length;
  const buildRow = useCallback(
    (row: ChatRow, position: number | undefined) =>
      row instanceof DateHeader ? (
        <DateHeaderRow text={row.text} />
      ) : (
        <MessageBubble
          message={row.message}
          showAuthor={showsAuthor(row.message, position, count)}
        />
      ),
    [count],
  );

  return (
    <div className="chat-view">
      {rows.length === 0 ? (
        <div className="chat-empty">
          <BuilderLoader />
        </div>
      ) : (
        <div className="chat-message-area" onClick={blurOutsideBubbles}>
          <ChatList items={rows} itemBuilder={buildRow} onEndReached={onEndReached} />
        </div>
      )}
      {showInput && (
        <Input
          onSendPressed={onSendPressed}
          onAttachmentPressed={onAttachmentPressed}
          attachmentEnabled={attachmentEnabled}
        />
      )}
    </div>
  );
}
