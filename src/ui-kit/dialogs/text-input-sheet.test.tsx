/*
 * Drives the text-input sheet through its real opener on a mounted dialog stage and checks which
 * ways of closing it yield a text. Each test opens the sheet, acts on the field or the send
 * button, then lets pending promises run before reading the outcome. The send button and the
 * keyboard's submit are separate paths: the first refuses an empty text, the second returns it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import sendDisabledIcon from "../../assets/ui-kit/send-disabled.svg";
import sendEnabledIcon from "../../assets/ui-kit/send-enabled.svg";
import { resetNavigationServiceForTests } from "../../core/navigation/navigation-service";
import { type DialogStage, mountDialogStage } from "./dialog-test-stage";
import { showTextInputSheet } from "./show-text-input-sheet";

let stage: DialogStage;

beforeEach(() => {
  resetNavigationServiceForTests();
  stage = mountDialogStage("/phone");
});

afterEach(() => {
  stage.end();
  resetNavigationServiceForTests();
});

/**
 * Two variables are kept because an undefined result alone cannot tell a sheet that is still open
 * from one closed without a text. They are handed out as functions, since both change after this
 * returns.
 */
function open() {
  let settled = false;
  let result: string | undefined;
  act(() => {
    void showTextInputSheet().then((value) => {
      settled = true;
      result = value;
    });
  });
  return { settled: () => settled, result: () => result };
}

const field = () => screen.getByRole("textbox");
const send = () => screen.getByRole("button", { name: "Send" });
const sendPicture = () => send().querySelector("img")?.getAttribute("src");
/**
 * Sets the field's whole value rather than adding to it, so an empty string stands for deleting
 * everything.
 */
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));

describe("the text-input sheet", () => {
  it("is a bottom sheet of its own kind", () => {
    open();
    const frame = stage.frames()[0];
    expect(frame?.dataset.dialogTag).toBe("DialogTag.textFiled");
    expect(frame?.style.alignItems).toBe("flex-end");
  });

  it("with an empty field shows the disabled picture and a tap does nothing", async () => {
    const shown = open();
    expect(sendPicture()).toBe(sendDisabledIcon);
    expect(send().getAttribute("aria-disabled")).toBe("true");
    // The button is only marked aria-disabled, so the click still reaches its handler, and the
    // check there has to hold the sheet open.
    act(() => fireEvent.click(send()));
    await act(async () => {});
    expect(shown.settled()).toBe(false);
    expect(stage.frames()).toHaveLength(1);
  });

  it("swaps the picture as the first character is typed and deleted", () => {
    open();
    type("a");
    expect(sendPicture()).toBe(sendEnabledIcon);
    type("");
    expect(sendPicture()).toBe(sendDisabledIcon);
  });

  it.each([
    ["a message", "hello"],
    ["only blanks", "   "],
  ])("sending %s returns it unchanged and closes", async (_name, text) => {
    const shown = open();
    type(text);
    expect(sendPicture()).toBe(sendEnabledIcon);
    act(() => fireEvent.click(send()));
    await act(async () => {});
    expect(shown.result()).toBe(text);
    expect(stage.frames()).toHaveLength(0);
  });

  it.each([
    ["an empty field", ""],
    ["a typed text", "hi"],
  ])("the keyboard's submit on %s closes with that text", async (_name, text) => {
    const shown = open();
    if (text !== "") type(text);
    // The event bubbles from the input to the form's submit handler, which does not look at
    // whether sending is enabled.
    act(() => fireEvent.submit(field()));
    await act(async () => {});
    expect(shown.settled()).toBe(true);
    expect(shown.result()).toBe(text);
    expect(stage.frames()).toHaveLength(0);
  });

  it("closed any other way returns nothing", async () => {
    const shown = open();
    type("draft");
    act(() => void stage.navigator.handleBack());
    await act(async () => {});
    expect(shown.settled()).toBe(true);
    expect(shown.result()).toBeUndefined();
  });

  it("asks for the focus after its first frame", async () => {
    open();
    // The sheet requested its focus frame while opening, so that callback runs before this later
    // one and the focus is already set when the wait ends.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(document.activeElement).toBe(field());
  });
});
