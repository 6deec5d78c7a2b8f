// Asks for the player's Call of Duty username when a feature finds none: the
// join dialog (then the player goes back to the room) or the team page (then
// the team page takes this page's place).
import { type FormEvent, useRef, useState } from "react";
import { UsernameKey } from "../core/appModels";
import { failureText } from "../core/api/failures";
import { UsernameRefreshRequested } from "../core/models/username";
import { useIsOnTop, useNavigator } from "../core/nav/NavigatorView";
import { useModel } from "../core/state/scope";
import { useFocusOnMount } from "../core/views/focusOnMount";
import { PageBackground } from "../core/views/PageBackground";
import { setUsername, usernameToSend } from "./api";
import { ROOM_PAGE_ROUTE, TEAM_PAGE_ROUTE, TeamPage } from "./teamPageEntry";
import { CONFIRM, HelpPicture, PROCESSING, RETRY, SubmitButton, type SubmitStatus, UsernameBox } from "./UsernameForm";
import styles from "./UsernamePages.module.css";

export const NAME_TAKEN = "این نام کاربری قبلا ثبت شده";

export function SetUsernamePage({ opensTeamPage }: { opensTeamPage: boolean }) {
  const nav = useNavigator();
  const isOnTop = useIsOnTop();
  const usernames = useModel(UsernameKey);
  const field = useFocusOnMount<HTMLInputElement>();
  const [name, setName] = useState("");
  const [status, setStatus] = useState<SubmitStatus>(CONFIRM);
  const [taken, setTaken] = useState(false);
  // Read at the tap, not from the last render: two taps in one moment would both see "تایید".
  const sending = useRef(false);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (sending.current) return;
    // Silent, like every field rule: an empty name, or one of brackets and blanks only, is not sent.
    if (usernameToSend(name) === undefined) return;
    sending.current = true;
    setTaken(false);
    setStatus(PROCESSING);
    let answer: "ok" | "403" | "error";
    try {
      answer = await setUsername(name);
    } catch (err) {
      answer = failureText(err) === "403" ? "403" : "error";
    }
    if (answer === "ok") {
      // The name is stored whether or not the player is still here: the profile follows it either way.
      usernames.add(UsernameRefreshRequested());
      // Left meanwhile: the player is elsewhere now, and stays there.
      if (!isOnTop()) return;
      if (opensTeamPage) void nav.replace(<TeamPage />, { name: TEAM_PAGE_ROUTE });
      else nav.popUntil(ROOM_PAGE_ROUTE);
      return;
    }
    sending.current = false;
    setTaken(answer === "403");
    setStatus(RETRY);
  };

  return (
    <PageBackground>
      <form className={styles.setPage} onSubmit={(e) => void submit(e)} noValidate data-testid="set-username-page">
        <h1 className={styles.title}>ثبت نام کاربری</h1>
        <div style={{ height: 10, flexShrink: 0 }} />
        <p className={styles.explanation}>{"لطفا نام کاربری خود در کالاف دیوتی را مطابق عکس زیر وارد کنید "}</p>
        <div style={{ height: 10, flexShrink: 0 }} />
        <HelpPicture />
        <div style={{ height: 10, flexShrink: 0 }} />
        <UsernameBox value={name} onChange={setName} hint="نام کاربری کالاف دیوتی" textSize={25} inputRef={field} />
        <div style={{ height: 10, flexShrink: 0 }} />
        {taken && (
          <p className={styles.warning} role="alert">
            {NAME_TAKEN}
          </p>
        )}
        <div className={styles.push} />
        <div style={{ height: 15, flexShrink: 0 }} />
        <SubmitButton status={status} />
      </form>
    </PageBackground>
  );
}

export default SetUsernamePage;
