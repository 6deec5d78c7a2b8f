// The messaging plugin ships a browser implementation built on the Firebase JS
// SDK. Our browser build never uses it (push on the web is ours, see push.ts),
// so the SDK is not installed and this stands in for it at build time.
const unavailable = () => {
  throw new Error("Firebase messaging is not part of the browser build");
};
export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const isSupported = async () => false;
export const onMessage = unavailable;
