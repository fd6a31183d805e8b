/*
 * Runs the report sheet inside a real app dialog, with the reasons' source and the submit call
 * replaced by functions from the test. The usual path is to open the sheet, flush the load with an
 * empty async act, pick a radio, submit and flush again. Outcomes are read from the submit mock,
 * the shared toast store and the number of dialog frames left. The failing and late cases check
 * that the sheet keeps or drops the right state.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { resetNavigationServiceForTests } from "../../core/navigation/navigation-service";
import { DialogTag } from "../../models/enums";
import type { ReportReason } from "../../models/report-reason";
import { toastStore } from "../toast/toast-store";
import { showAppDialog } from "./app-dialog";
import { type DialogStage, mountDialogStage } from "./dialog-test-stage";
import { ReportDialogArgs } from "./report-dialog-args";

/**
 * The second label looks like markup, so finding it by its literal text shows that it is not
 * parsed.
 */
const reasons: ReportReason[] = [
  { label: "Spam", code: "S1" },
  { label: "<b>Abuse</b>", code: "A2" },
];

let stage: DialogStage;

beforeEach(() => {
  resetNavigationServiceForTests();
  stage = mountDialogStage("/userHome");
});

afterEach(() => {
  stage.end();
  resetNavigationServiceForTests();
});

/**
 * Returns the submit function so that a test relying on the default mock can still inspect its
 * calls. The load has only started at this point; a test must flush before it looks for reasons.
 */
function open(
  loadReasons: () => Promise<ReportReason[]>,
  submitReport: (code: string, id: bigint) => Promise<void> = vi.fn(async () => {}),
) {
  act(() => {
    void showAppDialog(
      DialogTag.report,
      <ReportDialogArgs userId={42n} loadReasons={loadReasons} submitReport={submitReport} />,
    );
  });
  return submitReport;
}

/**
 * Looked up on each call, so the disabled state read from it is the current one.
 */
const submitButton = () => screen.getByRole("button", { name: "Submit" }) as HTMLButtonElement;

describe("the report sheet", () => {
  it("preselects the first reason and sends the chosen one for the user, then closes", async () => {
    const submit = open(async () => reasons);
    await act(async () => {});
    const radios = screen.getAllByRole("radio") as HTMLInputElement[];
    expect(radios.map((radio) => radio.checked)).toEqual([true, false]);
    expect(screen.getByText("<b>Abuse</b>")).toBeTruthy();
    act(() => fireEvent.click(radios[1] as HTMLInputElement));
    act(() => fireEvent.click(submitButton()));
    await act(async () => {});
    // The reason's code comes first, then the user id as a bigint, the same 42n that open passes
    // in.
    expect(submit).toHaveBeenCalledExactlyOnceWith("A2", 42n);
    expect(toastStore.current?.text).toBe("Success");
    expect(stage.frames()).toHaveLength(0);
  });

  // The button is disabled for different reasons: an empty list ends the loading but leaves
  // list[0] undefined as the choice, while a failed load leaves the loading flag set.
  it.each([
    ["the list is empty", async () => []],
    ["the list cannot be loaded", () => Promise.reject(new Error("offline"))],
  ])("offers nothing to submit when %s", async (_name, load) => {
    const submit = open(load);
    await act(async () => {});
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    expect(submitButton().disabled).toBe(true);
    // A disabled button does not run its click handler, so this tap must have no effect.
    act(() => fireEvent.click(submitButton()));
    expect(submit).not.toHaveBeenCalled();
  });

  it("stays open after a failed submit, ready to try again", async () => {
    const submit = open(
      async () => reasons,
      vi.fn(() => Promise.reject(new Error("refused"))),
    );
    await act(async () => {});
    act(() => fireEvent.click(submitButton()));
    await act(async () => {});
    expect(stage.frames()).toHaveLength(1);
    // Holds because the failure branch clears the sending flag; left set, it would block another
    // try.
    expect(submitButton().disabled).toBe(false);
    // The success notice comes after the awaited call, and the failure branch returns before
    // reaching it.
    expect(toastStore.current).toBeUndefined();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it("moves the mark with the choice, keeps it on a second tap and tells equal codes apart", async () => {
    // Spam and Scam share the code "S", so a choice compared by code would mark both rows. The
    // sheet compares the reason objects themselves.
    const submit = open(async () => [
      { label: "Spam", code: "S" },
      { label: "Scam", code: "S" },
      { label: "Other", code: "O" },
    ]);
    await act(async () => {});
    // Sums up each row as whether it is marked and how many check pictures it holds, so "true:1"
    // is a chosen row with its one picture and "false:0" an unchosen one. The attribute's value is
    // empty, hence the test for its presence.
    const marked = () =>
      [...document.querySelectorAll("[data-report-reason]")].map(
        (row) =>
          `${row.hasAttribute("data-selected")}:${row.querySelectorAll(`[data-asset="all_static/7pkcx.webp"]`).length}`,
      );
    expect(marked()).toEqual(["true:1", "false:0", "false:0"]);
    const radios = screen.getAllByRole("radio");
    act(() => fireEvent.click(radios[1] as HTMLElement));
    // Tapping a radio that is already checked must not clear the choice.
    act(() => fireEvent.click(radios[1] as HTMLElement));
    expect(marked()).toEqual(["false:0", "true:1", "false:0"]);
    act(() => fireEvent.click(submitButton()));
    await act(async () => {});
    // Both rows would send "S", so the marks above, not this call, prove which one was chosen.
    expect(submit).toHaveBeenCalledExactlyOnceWith("S", 42n);
  });

  it("keeps the indicator while the reasons cannot be had, and closing sends nothing", async () => {
    const submit = open(() => Promise.reject(new Error("offline")));
    await act(async () => {});
    // A failed load is logged without ending the loading state, so the indicator stays until the
    // user closes the sheet.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    expect(stage.frames()).toHaveLength(0);
    expect(submit).not.toHaveBeenCalled();
  });

  it("keeps the chosen reason after a refused submit, and sends it again", async () => {
    // Refuses the first call and accepts the second, so one test covers the failure and the retry.
    const submit = vi
      .fn<(code: string, id: bigint) => Promise<void>>()
      .mockRejectedValueOnce(new Error("refused"))
      .mockResolvedValueOnce(undefined);
    open(async () => reasons, submit);
    await act(async () => {});
    act(() => fireEvent.click(screen.getAllByRole("radio")[1] as HTMLElement));
    act(() => fireEvent.click(submitButton()));
    await act(async () => {});
    // The second reason is still checked, not the preselected first one: a refusal does not touch
    // the choice or load the list again.
    expect((screen.getAllByRole("radio") as HTMLInputElement[]).map((r) => r.checked)).toEqual([
      false,
      true,
    ]);
    act(() => fireEvent.click(submitButton()));
    await act(async () => {});
    // Two identical calls show that the retry sent the kept choice without a new tap on a radio.
    expect(submit.mock.calls).toEqual([
      ["A2", 42n],
      ["A2", 42n],
    ]);
    expect(toastStore.current?.text).toBe("Success");
    expect(stage.frames()).toHaveLength(0);
  });

  it("drops reasons that arrive after the sheet has closed", async () => {
    // Receives the promise's resolve function once the sheet starts loading, which lets the test
    // decide when the reasons arrive.
    let arrive: (list: ReportReason[]) => void = () => {};
    open(() => new Promise((resolve) => (arrive = resolve)));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    // Closing has unmounted the sheet, and its effect cleanup cleared the live flag, so the late
    // list is dropped before any state is set.
    await act(async () => arrive(reasons));
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    expect(stage.frames()).toHaveLength(0);
  });
});
