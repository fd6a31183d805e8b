/*
 * Lists buttons that each open one dialog, sheet or overlay with fixed data. `DialogsGallery`
 * decides where they open: with a root navigator already set it renders just the body, otherwise
 * it makes a navigator, attaches it and draws a stage with its own overlay host.
 * `DialogsGalleryBody` holds the samples, prints the last sheet result and, on unmount, takes down
 * the timed overlays, since those live in shared state outside the component.
 */
import { useEffect, useRef, useState } from "react";
import { rp } from "../core/scaling-root";
import { navigationService } from "../core/navigation/navigation-service";
import { Navigator } from "../core/navigation/navigator";
import { NavigatorView } from "../core/navigation/navigator-view";
import { ActionMenuItem, DialogTag } from "../models/enums";
import type { ReportReason } from "../models/report-reason";
import {
  ActionMenuButton,
  actionMenuIcons,
  closeAppDialog,
  dialogAlignment,
  hideLoading,
  OverlayHost,
  ReportDialogArgs,
  showAppDialog,
  showCommonMessageDialog,
  showLoading,
  showOverlayBanner,
  showTextInputSheet,
  showToast,
} from "../ui-kit/dialogs";
import { birthdayPickerDates, WheelDatePicker } from "../ui-kit/pickers";
import { showUpdateDialog } from "../home/app-status/show-update-dialog";
import { showPaymentMethodDialog } from "../coins/show-payment-method-dialog";

// Fixtures for the kit page: plain props, no server.

const sampleReasons: ReportReason[] = [
  { label: "Spam or advertising", code: "1" },
  { label: "Nudity or sexual content", code: "2" },
  { label: "Harassment", code: "3" },
];

// No logo, one logo, two logos, and a name long enough to wrap.
const samplePaymentMethods = [
  { methodCode: "0", name: "Google Play", logos: [] },
  { methodCode: "1", name: "UPI", logos: ["pay/upi.svg"] },
  {
    methodCode: "2",
    name: "Credit or debit card, with every bank of the country",
    logos: ["pay/card.svg", "pay/card-2.svg"],
  },
];

/**
 * Five copies of the sentence joined end to end, each bringing its own trailing space.
 */
const longMessage =
  "This message is long on purpose, so the card grows past its least height. ".repeat(5);

/**
 * The button closes by tag, so `kind` must be the same tag the box was shown with; with another
 * one the button would address a different dialog.
 */
function PlainBox({ label, kind }: { label: string; kind: DialogTag }) {
  return (
    <div style={{ background: "#fff", padding: 24, borderRadius: 9 }}>
      <p>{label}</p>
      <button type="button" onClick={() => closeAppDialog(kind)}>
        Close
      </button>
    </div>
  );
}

/** Buttons that open every dialog, sheet and overlay of the dialog layer. */
export function DialogsGallery() {
  // Shown alone, the gallery brings its own stage; inside the app it uses the app's.
  const [ownNavigator] = useState(() => {
    // The initializer's answer is kept for the component's life. That matters because the effect
    // below sets the root navigator itself: a check repeated on a later render would find it and
    // drop the stage.
    if (navigationService().rootNavigator !== undefined) return undefined;
    // Whatever the route name, the page is the body and not `DialogsGallery`, so the stage is
    // never nested in itself.
    const navigator = new Navigator((name) => ({ name, page: DialogsGalleryBody }));
    navigator.push("/kit");
    return navigator;
  });

  // Attaching changes a shared service, so it waits for an effect instead of happening during
  // render. The root is checked again because another navigator may have been attached since the
  // first render, and that one must not be replaced. It also makes a second run of the effect
  // harmless.
  useEffect(() => {
    if (ownNavigator !== undefined && navigationService().rootNavigator === undefined) {
      navigationService().attachNavigator(ownNavigator);
    }
  }, [ownNavigator]);

  if (ownNavigator === undefined) return <DialogsGalleryBody />;
  return (
    <div style={{ position: "relative", width: "100%", height: rp(812), overflow: "hidden" }}>
      <NavigatorView navigator={ownNavigator} />
      <OverlayHost />
    </div>
  );
}

function DialogsGalleryBody() {
  // Text of the last sheet that reported back. A sheet closed without a value shows "(closed)",
  // while an entered text is shown in JSON quotes, so a typed (closed) can be told from a real
  // close.
  const [lastResult, setLastResult] = useState("(none yet)");
  // Ids of the scheduled timeouts, kept in a ref because adding one needs no render. Ids of timers
  // that have already fired stay in the list; clearing those does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Removers of the banners opened so far. One whose timer has already run stays in the list and
  // is called again on unmount, so a remover must bear a second call.
  const banners = useRef<(() => void)[]>([]);

  // Does its work only in the cleanup. The two arrays are filled by `push` and emptied through
  // `length`, never replaced, so the references taken here still see whatever was added after
  // mounting.
  useEffect(() => {
    const pending = timers.current;
    const shown = banners.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.length = 0;
      shown.forEach((remove) => remove());
      shown.length = 0;
      // The timer that would have hidden the loading overlay has just been cancelled, so it must
      // be hidden here. Without this, leaving the page half a second after opening it would leave
      // the overlay up.
      hideLoading();
    };
  }, []);

  // Schedules a task and records its id. A sample that used `setTimeout` directly would escape the
  // cleanup and could run after the page is gone.
  const later = (ms: number, task: () => void) => {
    timers.current.push(setTimeout(task, ms));
  };

  // Each label is both the button's text and its React key, so labels must differ; the test also
  // finds buttons by them. `void` marks promises that are deliberately not awaited. In the
  // birthday sample months count from 0, so `new Date(2026, 5, 15)` is 15 June 2026. Its `onClose`
  // passes a `result` only when a date was picked, which is how closing without one ends up as
  // "(closed)".
  const samples: [string, () => void][] = [
    [
      "Common message with title",
      () =>
        void showCommonMessageDialog(() => showToast("Confirmed"), "Block this user?", {
          title: "Confirm blackout",
        }),
    ],
    [
      "Common message without title, long",
      () => void showCommonMessageDialog(() => showToast("Confirmed"), longMessage),
    ],
    [
      "Text-input sheet",
      () =>
        void showTextInputSheet().then((text) =>
          setLastResult(text === undefined ? "(closed)" : JSON.stringify(text)),
        ),
    ],
    [
      "Report sheet",
      () =>
        void showAppDialog(
          DialogTag.report,
          <ReportDialogArgs
            userId={1001n}
            loadReasons={async () => sampleReasons}
            submitReport={async () => {}}
          />,
          dialogAlignment.bottomCenter,
        ),
    ],
    [
      "Update dialog",
      () =>
        void showUpdateDialog(
          "Version 2.4 brings clearer video calls.\nUpdate now to keep chatting.",
        ),
    ],
    [
      "Birthday sheet",
      () =>
        void showAppDialog<Date>(
          DialogTag.birthday,
          <WheelDatePicker
            {...birthdayPickerDates(new Date(2026, 5, 15), null)}
            onClose={(date) =>
              closeAppDialog(DialogTag.birthday, date === undefined ? {} : { result: date })
            }
          />,
          dialogAlignment.bottomCenter,
        ).then((date) => setLastResult(date === undefined ? "(closed)" : date.toDateString())),
    ],
    [
      "Centred dialog",
      () =>
        void showAppDialog(
          DialogTag.welcome,
          <PlainBox label="Centred" kind={DialogTag.welcome} />,
        ),
    ],
    [
      "Bottom sheet",
      () =>
        void showAppDialog(
          DialogTag.payment,
          <PlainBox label="At the bottom" kind={DialogTag.payment} />,
          dialogAlignment.bottomCenter,
        ),
    ],
    [
      "Loading overlay (2 s)",
      () => {
        showLoading();
        later(2000, hideLoading);
      },
    ],
    [
      "Payment-method sheet",
      () =>
        void showPaymentMethodDialog({ methods: samplePaymentMethods }, (method) =>
          setLastResult(method.name),
        ),
    ],
    ["Toast", () => showToast("Success")],
    [
      "Banner (3 s)",
      () => {
        // Each press gets its own remover and timer: banners opened at 0 s and 1 s have their
        // removers called at 3 s and 4 s. The remover is also stored, so that unmounting earlier
        // takes the banner down.
        const remove = showOverlayBanner(() => (
          <div style={{ margin: 8, padding: 12, background: "#333", color: "#fff" }}>
            A banner above the page
          </div>
        ));
        banners.current.push(remove);
        later(3000, remove);
      },
    ],
  ];

  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 8, padding: 12 }}>
      <h2>Dialogs and overlays</h2>
      {samples.map(([label, run]) => (
        <button key={label} type="button" onClick={run}>
          {label}
        </button>
      ))}
      <p>Last sheet result: {lastResult}</p>
      <h3>Action menu (not blocked, blocked with Delete Chat)</h3>
      <div style={{ display: "flex", gap: 24, background: "#888", padding: 8 }}>
        <ActionMenuButton
          items={[ActionMenuItem.Report, ActionMenuItem.Block]}
          icon={actionMenuIcons.light}
          iconSize={25}
          blocked={false}
          peerId={1001n}
        />
        <ActionMenuButton
          items={[ActionMenuItem.Report, ActionMenuItem.Block, ActionMenuItem.DeleteChat]}
          icon={actionMenuIcons.dark}
          iconSize={25}
          blocked
          peerId={1001n}
        />
      </div>
    </section>
  );
}
