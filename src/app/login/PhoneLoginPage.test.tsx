import { fireEvent, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { settings } from "../../core/settings";
import { testPlatform } from "../../test/platform";
import { renderStack } from "../startup/testing";
import { isValidPhone, numberToSend } from "./phone";
import { PhoneLoginPage } from "./PhoneLoginPage";

function open() {
  const stack = renderStack(<PhoneLoginPage />);
  const phone = screen.getByLabelText("شماره موبایل") as HTMLInputElement;
  const submit = () => fireEvent.click(screen.getByRole("button", { name: "تایید و ادامه" }));
  const referralRow = () => screen.getByRole("button", { name: "کدمعرف دارید؟" });
  /** What the SMS page was opened with, if it was. */
  const handedOn = () => {
    const top = stack.navigator.top!;
    if (stack.navigator.entries.length !== 1 || top.transition !== "slide") return undefined;
    const { phone, referral } = (top.page as ReactElement<{ phone: string; referral: string }>).props;
    return { phone, referral };
  };
  return { ...stack, phone, submit, referralRow, handedOn };
}

describe("PhoneLoginPage", () => {
  it.each([
    ["09121234567", "9121234567"],
    ["9121234567", "9121234567"],
    ["98912123456", "98912123456"],
    ["۰۹۱۲۱۲۳۴۵۶۷", "9121234567"],
  ])("goes on with %j as %j, replacing the stack with a sliding page", (typed, sent) => {
    const page = open();
    fireEvent.input(page.phone, { target: { value: typed } });
    page.submit();
    expect(page.handedOn()).toEqual({ phone: sent, referral: "" });
  });

  it("opens with the cursor in the number field", () => {
    const page = open();
    expect(document.activeElement).toBe(page.phone);
  });

  it("shows Persian digits as the digits kept, also when the number kept does not change", () => {
    const page = open();
    fireEvent.input(page.phone, { target: { value: "0912" } });
    // the same number typed again on a Persian keyboard leaves the state as it was
    fireEvent.input(page.phone, { target: { value: "۰۹۱۲" } });
    expect(page.phone.value).toBe("0912");
    fireEvent.click(page.referralRow());
    const referral = screen.getByLabelText("کد معرف") as HTMLInputElement;
    fireEvent.input(referral, { target: { value: "12" } });
    fireEvent.input(referral, { target: { value: "۱۲" } });
    expect(referral.value).toBe("12");
  });

  it.each(["912123456", "0912 12345", "0912-123456", ""])("does nothing, silently, for %j", (typed) => {
    const page = open();
    fireEvent.input(page.phone, { target: { value: typed } });
    page.submit();
    expect(page.handedOn()).toBeUndefined();
    expect(screen.getByRole("button", { name: "تایید و ادامه" }).textContent).toBe("تایید و ادامه");
  });

  it("keeps an open, empty referral field from going on until it is closed or filled", () => {
    const page = open();
    fireEvent.input(page.phone, { target: { value: "09121234567" } });
    fireEvent.click(page.referralRow());
    page.submit();
    expect(page.handedOn()).toBeUndefined();
    fireEvent.input(screen.getByLabelText("کد معرف"), { target: { value: "۱۱۰۱" } });
    fireEvent.click(page.referralRow());
    expect(screen.queryByLabelText("کد معرف")).toBeNull();
    page.submit();
    // the code typed before closing still goes on
    expect(page.handedOn()).toEqual({ phone: "9121234567", referral: "1101" });
  });

  it("opens the rules and privacy pages the default way and support in an external app, without toggling the row", () => {
    const page = open();
    fireEvent.click(screen.getByRole("button", { name: "قوانین" }));
    fireEvent.click(screen.getByRole("button", { name: "حریم خصوصی" }));
    fireEvent.click(screen.getByRole("button", { name: "پشتیبانی" }));
    expect(testPlatform().opened).toEqual([
      { url: settings.siteBaseUrl + "/rules", mode: "default" },
      { url: settings.siteBaseUrl + "/privacy", mode: "default" },
      { url: settings.siteBaseUrl + "/connect", mode: "external" },
    ]);
    expect(page.referralRow().getAttribute("aria-expanded")).toBe("false");
  });
});

it.each([
  ["0912123456", true],
  ["091212345", false],
  ["12345678901", true],
  ["٠٩١٢١٢٣٤٥٦", false], // Arabic-Indic digits are turned to digits by the field, not by the rule
])("the phone rule takes %j: %s", (text, ok) => {
  expect(isValidPhone(text)).toBe(ok);
});

it("drops the leading 0 of an eleven-digit 09 number only", () => {
  expect([numberToSend("09121234567"), numberToSend("0912123456"), numberToSend("08121234567")]).toEqual(["9121234567", "0912123456", "08121234567"]);
});
