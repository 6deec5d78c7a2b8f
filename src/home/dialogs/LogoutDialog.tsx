// "خارج میشوید؟": log-out forgets the device secret and the cached profile,
// stops the countdown service and starts over at a new start page, whose
// check then lands on the login page.
import { useEffect, useRef } from "react";
import { useIsShown, useNavigator } from "../../core/nav/NavigatorView";
import { newStartPage } from "../../core/nav/startOver";
import { pictures } from "../../core/pictures";
import { useModel } from "../../core/state/scope";
import { useW } from "../../core/views/layout";
import { PopInDialogFrame } from "../../core/views/PopInDialogFrame";
import dialogs from "../../core/views/dialogs.module.css";
import { platform } from "../../platform";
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

  const logOut = () => {
    const prefs = platform.preferences;
    for (const key of ["user_name", "shaba", "token", "user_id"]) void prefs.remove(key).catch(() => undefined);
    // Secure storage runs its operations in order, so the new start-up check no longer finds the token.
    void platform.secureStorage.delete("token").catch(() => undefined);
    if (!mounted.current || !isShown()) return;
    void platform.backgroundService.invoke("stopService").catch(() => undefined);
    void nav.push(newStartPage());
  };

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
        <button
          type="button"
          onClick={logOut}
          style={{ width: w * 0.7 - 110, height: 50, borderRadius: 10, background: "#e53935", border: "1px solid #b71c1c", color: "#fff", fontSize: 15, fontWeight: 600 }}
        >
          بله خارج میشوم
        </button>
        <button
          type="button"
          onClick={() => prompt.add(LogoutPromptClosed())}
          style={{ width: w * 0.3 - 10, height: 50, borderRadius: 10, background: "#424242", border: 0, color: "#fff", fontSize: 15, fontWeight: 600 }}
        >
          نه
        </button>
      </div>
    </PopInDialogFrame>
  );
}
export default LogoutDialog;
