import { useState } from "react";
import { createRoot } from "react-dom/client";
import { getMessagesVariables } from "../src/chat/queries/chat";
import { GET_MESSAGES_LIST } from "../src/chat/queries/documents";
import { SignInForm } from "./SignInForm";
import { request, signedInClient, signInWithPassword } from "./userPool";

/**
 * The floor for opening a conversation: only what the app's stack cannot leave out. Signed in
 * by the same user-pool client, a tap on the case asks for the very history page the app's
 * conversation asks for first, and draws its messages as a plain list. The case is the
 * address's `case` parameter.
 */

const CASE_ID = new URLSearchParams(location.search).get("case") ?? "";

interface Message {
  id: string;
  text: string | null;
}

async function loadMessages(): Promise<Message[]> {
  const client = await signedInClient();
  const answer = await request(client, GET_MESSAGES_LIST, getMessagesVariables(CASE_ID, 0));
  return answer.getMessagesList as Message[];
}

function ChatFloor() {
  const [signedIn, setSignedIn] = useState(false);
  const [messages, setMessages] = useState<Message[]>();
  const [failure, setFailure] = useState("");
  const fail = (error: unknown) => setFailure(String(error));
  if (messages) {
    return (
      <ol>
        {messages.map((message) => (
          <li key={message.id} data-testid="chat-message" data-message-id={message.id}>
            {message.text}
          </li>
        ))}
      </ol>
    );
  }
  if (!signedIn) {
    return (
      <SignInForm
        testId="chat-floor-form"
        failure={failure}
        onSubmit={(phone, password) =>
          signInWithPassword(phone, password).then(() => setSignedIn(true), fail)
        }
      />
    );
  }
  return (
    <main>
      <button
        type="button"
        data-testid="chat-item"
        data-case-id={CASE_ID}
        onClick={() => void loadMessages().then(setMessages, fail)}
      >
        Case {CASE_ID}
      </button>
      {failure && <p role="alert">{failure}</p>}
    </main>
  );
}

createRoot(document.getElementById("root")!).render(<ChatFloor />);
