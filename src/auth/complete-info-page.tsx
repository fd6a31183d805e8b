/*
 * Collects a new user's profile in two steps and renders whichever step the controller is on. One
 * CompleteInfoController, made per mount, holds the choices, the step and the busy flag; the page
 * and both step components are observers that read it while rendering and send taps back to it.
 * The single bottom button calls the same controller method on both steps, so the controller
 * decides whether a tap moves on or submits.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import background from "../assets/auth/complete-info-background.svg";
import heading from "../assets/auth/complete-info-heading.svg";
import { appText } from "../core/i18n";
import { AppPageScaffold } from "../ui-kit/frame";
import { AssetPicture } from "../ui-kit/images";
import { CompleteInfoController, type CompleteInfoServices } from "./complete-info-controller";
import { completeInfoServices } from "./complete-info-services";
import { AppTextField } from "./components/app-text-field";
import { BirthdayRow } from "./components/birthday-row";
import { GenderCard } from "./components/gender-card";
import { ProfileAvatar } from "./components/profile-avatar";
import { formatEpochDate } from "./format-epoch-date";
import styles from "./complete-info-page.module.css";
import { useRouteBackHandler } from "../core/navigation/use-route-back-handler";

export interface CompleteInfoPageProps {
  /** Replaces some of the app's services (tests). */
  services?: Partial<CompleteInfoServices>;
}

/** "/completeInfo": gender and birthday, then avatar and nickname, then on to "/index". */
export const CompleteInfoPage = observer(function CompleteInfoPage({
  services,
}: CompleteInfoPageProps) {
  // The initializer runs only on the first render, so a later change of the services prop has no
  // effect. The prop is spread last, so its entries win over the app's own and the rest stay real.
  const [controller] = useState(
    () => new CompleteInfoController({ ...completeInfoServices(), ...services }),
  );

  // The effect does nothing on mount; it only returns the cleanup, which runs onClose when the
  // page goes away. The controller never changes, so a re-render does not trigger it.
  useEffect(() => () => controller.onClose(), [controller]);

  // Back (the key or the title bar's arrow) on step 2 returns to step 1 instead of closing.
  useRouteBackHandler(() => controller.handleBack());

  // Reading step during the observed render is what makes the page switch when the controller
  // changes it.
  const { step } = controller;
  return (
    <AppPageScaffold backgroundPicture={background} showTitleBar scaffoldFlag={false} safeArea>
      <div className={styles.body} data-step={step}>
        <AssetPicture path={heading} width={104} height={48} fit="contain" />
        {step === 1 ? <StepOne controller={controller} /> : <StepTwo controller={controller} />}
        <div className={styles.rest} />
        <button
          type="button"
          className={styles.button}
          data-complete-info-button=""
          aria-busy={controller.busy}
          onClick={() => controller.onCompleteInfoButton()}
        >
          {step === 1 ? appText("next") : appText("submit")}
        </button>
        <div className={styles.note}>{step === 1 ? appText("genderFixedNote") : null}</div>
      </div>
    </AppPageScaffold>
  );
});

interface StepProps {
  /**
   * Both steps share the page's controller, so a gender or birthday chosen on step one outlives
   * the unmounting of StepOne.
   */
  controller: CompleteInfoController;
}

const StepOne = observer(function StepOne({ controller }: StepProps) {
  // The date is shown in the device's time zone: an instant of 0 reads "1970-01-01" in UTC but
  // "1969-12-31" west of it.
  const birthday = controller.chosenBirthday;
  const chooseGender = (value: "Male" | "Female") => controller.chooseGender(value);
  return (
    <div className={styles.stepOne}>
      <div className={styles.genders}>
        <GenderCard
          value="Male"
          label={appText("male")}
          chosen={controller.chosenGender === "Male"}
          onTap={chooseGender}
        />
        <GenderCard
          value="Female"
          label={appText("female")}
          chosen={controller.chosenGender === "Female"}
          onTap={chooseGender}
        />
      </div>
      <BirthdayRow
        text={birthday === undefined ? appText("dateOfBirth") : formatEpochDate(birthday.getTime())}
        chosen={birthday !== undefined}
        onTap={() => controller.onBirthdayTap()}
      />
    </div>
  );
});

const StepTwo = observer(function StepTwo({ controller }: StepProps) {
  return (
    <div className={styles.stepTwo}>
      <ProfileAvatar
        avatarKey={controller.avatarKey}
        uploadProgress={controller.uploadProgress}
        label={appText("addPhotos")}
        onTap={() => controller.onAvatarTap()}
      />
      <div className={styles.nickname}>
        <AppTextField controller={controller.nicknameController} hint={appText("nickname")} />
      </div>
    </div>
  );
});
