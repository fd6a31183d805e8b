/*
 * Shows the birthday picker once for each sample and prints under it what its close callback
 * delivered. Each sample's pair of dates goes through birthdayPickerDates, whose result is spread
 * into the picker as props.
 */
import { useState } from "react";
import { birthdayPickerDates, WheelDatePicker } from "../ui-kit/pickers";

/**
 * Months count from zero in the Date constructor, so (2026, 5, 15) is 15 June and (2000, 1, 29) is
 * 29 February.
 */
const samples: [string, Date, Date | undefined][] = [
  ["Opened on 2026-06-15, no birthday yet", new Date(2026, 5, 15), undefined],
  ["Opened on 2026-03-01 (maximum is 29 Feb 2008)", new Date(2026, 2, 1), undefined],
  ["Held birthday 29 Feb 2000", new Date(2026, 5, 15), new Date(2000, 1, 29)],
  ["Today", new Date(), undefined],
];

/**
 * An undefined date means the sheet was closed without a choice.
 */
const shown = (date: Date | undefined) =>
  date === undefined ? "(closed, no result)" : date.toDateString();

/** The birthday picker in its notable states; each sheet reports what it would return. */
export function PickersGallery() {
  // Keyed by sample index, so closing one sheet leaves the other results in place.
  const [results, setResults] = useState<Record<number, string>>({});
  return (
    <section>
      <h3>Birthday wheel date picker</h3>
      {samples.map(([label, today, held], index) => (
        <div key={label} style={{ marginBottom: 24, background: "#eee" }}>
          <p>{label}</p>
          <WheelDatePicker
            {...birthdayPickerDates(today, held)}
            onClose={(date) => setResults((r) => ({ ...r, [index]: shown(date) }))}
          />
          <p>Result: {results[index] ?? "(none yet)"}</p>
        </div>
      ))}
    </section>
  );
}
