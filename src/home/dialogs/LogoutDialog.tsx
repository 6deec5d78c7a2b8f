// "خارج میشوید؟": log-out forgets the device secret and the cached profile,
// stops the countdown service and starts over at a new start page, whose
// check then lands on the login page.
import { useEffect, useRef } from "react";
import { useIsShown, useNavigator } from "../../core/nav/NavigatorView";
import { pictures } from "../../core/pictures";
import { useModel } from "../../core/state/scope";
import { useW } from "../../core/views/layout";
import { PopInDialogFrame } from "../../core/views/PopInDialogFrame";
import dialogs from "../../core/views/dialogs.module.css";
import { endSession } from "../../core/session";
import { DialogButton } from "../../core/views/dialogs";
import { LogoutPromptClosed, LogoutPromptKey } from "../../core/models/mainPagePrompts";

export function LogoutDialog() {
  const w = useW();
  const prompt = useModel(LogoutPromptKey);
  const nav = useNavigator();
  const isShown = useIsShown();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const logOut = () => endSession({ navigator: nav, isShown: () => mounted.current && isShown() });

  return (
    <PopInDialogFrame h1={260} h2={240} label="خارج میشوید؟" picture={{ src: pictures.roomError, width: 130, raise: 50 }}>
      <div style={{ height: 90, flexShrink: 0 }} />
      <div className={dialogs.title} style={{ fontSize: 18 }}>
        خارج میشوید؟
      </div>
      <div style={{ height: 5, flexShrink: 0 }} />
      <div className={dialogs.body}>آیا میخاهید از حساب کاربری خود خارج شوید؟</div>
      <div style={{ height: 25, flexShrink: 0 }} />
      <div dir="ltr" style={{ display: "flex", flexDirection: "row", gap: 10, flexShrink: 0 }}>
        <DialogButton kind="danger" width={w * 0.7 - 110} onClick={logOut}>
          بله خارج میشوم
        </DialogButton>
        <DialogButton kind="quiet" width={w * 0.3 - 10} onClick={() => prompt.add(LogoutPromptClosed())}>
          نه
        </DialogButton>
      </div>
    </PopInDialogFrame>
  );
}
export default LogoutDialog;
