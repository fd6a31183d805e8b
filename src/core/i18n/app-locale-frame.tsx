import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ScalingRoot } from "../scaling-root";
import { currentAppLocale, isRightToLeft } from "./app-locale";

/** The app frame in the current UI language: its lang and dir follow every switch. */
export const AppLocaleFrame = observer(function AppLocaleFrame({
  children,
}: {
  children: ReactNode;
}) {
  const locale = currentAppLocale();
  return (
    <ScalingRoot lang={locale} rtl={isRightToLeft(locale)}>
      {children}
    </ScalingRoot>
  );
});
