// Lets the player correct the username from the profile menu. The server
// allows two changes; it answers "ban" after that.
import { type FormEvent, useRef, useState } from "react";
import { UsernameKey } from "../core/appModels";
import { NO_USERNAME, UsernameRefreshRequested } from "../core/models/username";
import { useIsOnTop, useNavigator } from "../core/nav/NavigatorView";
import { useModel } from "../core/state/scope";
import { useFocusOnMount } from "../core/views/focusOnMount";
import { PageScaffold } from "../core/views/PageHeader";
import { editFetch, type EditAnswer, usernameToSend } from "./api";
import { CONFIRM, HelpPicture, PROCESSING, RETRY, SubmitButton, type SubmitStatus, UsernameBox } from "./UsernameForm";
import styles from "./UsernamePages.module.css";

export const EDIT_MESSAGES: Record<Exclude<EditAnswer, "ok"> | "error", string> = {
  "403": "نام کاربری قبلا ثبت شده",
  ban: "شما نمیتوانید نام کاربری خود را تغیر دهید",
  error: "خطا در اتصال ، دوباره تلاش کنید",
};

export function EditUsernamePage() {
  const nav = useNavigator();
  const isOnTop = useIsOnTop();
  const usernames = useModel(UsernameKey);
  const field = useFocusOnMount<HTMLInputElement>();
  const [name, setName] = useState(() => (usernames.state === NO_USERNAME ? "" : usernames.state));
  const [status, setStatus] = useState<SubmitStatus>(CONFIRM);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Read at the tap, not from the last render: two taps in one moment would both see "تایید".
  const sending = useRef(false);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (sending.current) return;
    // The name as typed against the one held: "Ghost" is a change from "ghost".
    if (name === "" || name === usernames.state) return;
    // Brackets and blanks alone would leave an empty name.
    if (usernameToSend(name) === undefined) return;
    sending.current = true;
    setStatus(PROCESSING);
    setMessage(undefined);
    let answer: EditAnswer | "error";
    try {
      answer = await editFetch(name);
    } catch {
      answer = "error";
    }
    if (answer === "ok") {
      // Stored whether or not the player is still here: the profile follows it either way.
      usernames.add(UsernameRefreshRequested());
      if (isOnTop()) nav.pop();
      return;
    }
    sending.current = false;
    setMessage(EDIT_MESSAGES[answer]);
    setStatus(RETRY);
  };

  return (
    <PageScaffold
      title="ویرایش نام کاربری"
      testId="edit-username-page"
      backTint="var(--violet)"
      body={
        <form className={styles.editBody} onSubmit={(e) => void submit(e)} noValidate>
          <p className={styles.explanation}>{"درصورتی که نام کاربری خود را اشتباه واردکرده اید لطفا مجددا مطابق عکس زیر درست وارد کنید "}</p>
          <div style={{ height: 10, flexShrink: 0 }} />
          <HelpPicture />
          <div style={{ height: 30, flexShrink: 0 }} />
          <UsernameBox value={name} onChange={setName} hint="نام کاربری" textSize={26} inputRef={field} />
          <div style={{ height: 10, flexShrink: 0 }} />
          <p className={styles.warning}>نام کاربری خود را فقط دو بار میتوانید تغیر دهید</p>
          <div className={styles.push} />
          {message !== undefined && (
            <p className={styles.message} role="alert">
              {message}
            </p>
          )}
          <div style={{ height: 15, flexShrink: 0 }} />
          <SubmitButton status={status} />
        </form>
      }
    />
  );
}

export default EditUsernamePage;
