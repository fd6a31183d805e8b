import { act, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { ControllerRegistry, controllerRegistry } from "../kit/registry";
import { Controller } from "../kit/controller";
import { useController } from "../kit/use-controller";
import { Navigator, type RouteDefinition } from "./navigator";
import { NavigatorView } from "./navigator-view";
import { useRouteArgs } from "./route-context";

class NoteController extends Controller {
  constructor(readonly note: string) {
    super();
  }
}

const NotePage = observer(function NotePage() {
  const args = useRouteArgs();
  const controller = useController(NoteController);
  return <p>{`${String(args.label)} reads ${controller.note}`}</p>;
});

function Broken(): never {
  throw new Error("page failed");
}

function setUp(registry: ControllerRegistry = controllerRegistry) {
  const routes = new Map<string, RouteDefinition>([
    [
      "/note",
      {
        name: "/note",
        page: NotePage,
        binding: (scope, args) => {
          scope.put(NoteController, new NoteController(`note of ${String(args?.label)}`));
        },
      },
    ],
    ["/broken", { name: "/broken", page: Broken }],
  ]);
  const navigator = new Navigator((name) => routes.get(name), registry);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

afterEach(() => controllerRegistry.clear());

describe("NavigatorView", () => {
  it("shows only the top page and keeps the covered one mounted with its own controller", () => {
    const navigator = setUp();
    act(() => void navigator.push("/note", { label: "first" }));
    act(() => void navigator.push("/note", { label: "second" }));
    const first = screen.getByText("first reads note of first");
    const second = screen.getByText("second reads note of second");
    expect(first.closest("[data-route]")?.hasAttribute("inert")).toBe(true);
    expect(second.closest("[data-route]")?.hasAttribute("inert")).toBe(false);
    act(() => void navigator.pop());
    expect(screen.queryByText(/second/)).toBeNull();
    expect(first.closest("[data-route]")?.hasAttribute("inert")).toBe(false);
  });

  it("draws a pop-up over the page below, which stays visible", () => {
    const navigator = setUp();
    act(() => void navigator.push("/note", { label: "page" }));
    act(
      () =>
        void navigator.pushPopup({ name: "sheet", render: () => <div role="dialog">Sheet</div> }),
    );
    const page = screen.getByText("page reads note of page");
    expect(page.closest("[data-route]")?.hasAttribute("inert")).toBe(false);
    expect(screen.getByRole("dialog").closest("[data-popup]")).not.toBeNull();
  });

  it("keeps a failing page to itself", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const navigator = setUp();
    act(() => void navigator.push("/note", { label: "home" }));
    act(() => void navigator.push("/broken"));
    expect(document.querySelector('[data-route="/broken"]')?.childElementCount).toBe(0);
    act(() => void navigator.pop());
    expect(screen.getByText("home reads note of home")).toBeTruthy();
  });
});
