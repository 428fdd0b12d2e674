import { BackAppBar } from "../../kit/AppBars";
import { CustomText, TextType } from "../../kit/CustomText";
import "./chat.css";

export interface ChatProps {
  /** Inside the main scaffold's messages page: the title only, no close icon. */
  isTab: boolean;
}

/** The current patient's list of care-team cases. */
export function Chat({ isTab }: ChatProps) {
  return (
    <section className="chat-list" data-testid="chat-list">
      {isTab ? (
        <div className="chat-list-title">
          <CustomText text="Messages" type={TextType.subhead} />
        </div>
      ) : (
        <BackAppBar title="Messages" showBack popOnBack onBack={() => {}} />
      )}
    </section>
  );
}
