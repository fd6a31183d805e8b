import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { UploadOptions } from "../api/upload/upload-to-object-storage";
import { appText } from "../core/i18n";
import { Controller } from "../core/kit/controller";
import { errorText, logger } from "../core/logger";
import { isEmptyText } from "../core/utils/text";
import type { LoginInfo } from "../models/login-info";
import { TextFieldController } from "./components/text-field-controller";

export type ProfileGender = "Male" | "Female";

/** What the page needs from the rest of the app; tests hand in doubles. */
export interface CompleteInfoServices {
  submitProfileCompletion(
    birthdayMs: bigint,
    nickname: string,
    avatarKey: string | null,
    gender: string,
  ): Promise<LoginInfo>;
  pickImageFile(): Promise<File | null>;
  compressImageFile(file: File): Promise<File | null>;
  /** The object key, or "" when nothing was uploaded (the failure toast is then shown). */
  uploadFile(file: File, options: UploadOptions): Promise<string>;
  /** The chosen local date at midnight, or undefined when the sheet was dismissed. */
  pickBirthday(held: Date | undefined): Promise<Date | undefined>;
  /** Keeps and stores the new login record. */
  keepLoginInfo(info: LoginInfo): void;
  goToIndex(): void;
  showToast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** Marks the app busy while a picked picture uploads, so pop-ups hold back. */
  setUploadBusy(busy: boolean): void;
}

/** The two-step profile form of "/completeInfo": gender and birthday, then avatar and nickname. */
export class CompleteInfoController extends Controller {
  step: 1 | 2 = 1;
  chosenGender: ProfileGender | undefined = undefined;
  chosenBirthday: Date | undefined = undefined;
  avatarKey: string | undefined = undefined;
  readonly nicknameController = new TextFieldController();
  submitting = false;
  uploading = false;
  /** From 0 to 1 while an avatar uploads; undefined otherwise. */
  uploadProgress: number | undefined = undefined;
  private choosingBirthday = false;

  constructor(private readonly services: CompleteInfoServices) {
    super();
    makeObservable<CompleteInfoController, "setUploadProgress">(this, {
      step: observable,
      chosenGender: observable,
      chosenBirthday: observableRef,
      avatarKey: observable,
      submitting: observable,
      uploading: observable,
      uploadProgress: observable,
      chooseGender: action,
      onCompleteInfoButton: action,
      handleBack: action,
      setUploadProgress: action,
    });
  }

  /** A submit or an upload is running; taps wait for it to end. */
  get busy(): boolean {
    return this.submitting || this.uploading;
  }

  chooseGender(gender: ProfileGender): void {
    if (this.busy || this.chosenGender === gender) return;
    this.chosenGender = gender;
  }

  /** Opens the birthday sheet; a dismissed sheet keeps the earlier birthday. */
  async chooseBirthday(): Promise<void> {
    if (this.busy || this.choosingBirthday) return;
    this.choosingBirthday = true;
    try {
      const picked = await this.services.pickBirthday(this.chosenBirthday);
      if (picked !== undefined && !this.isClosed) {
        runInAction(() => {
          this.chosenBirthday = picked;
        });
      }
    } finally {
      this.choosingBirthday = false;
    }
  }

  /** The bottom button: on to step 2 once gender and birthday are chosen, then the submit. */
  onCompleteInfoButton(): void {
    if (this.busy) return;
    if (this.step === 1) {
      if (this.chosenGender === undefined) {
        this.services.showToast(appText("selectGender"));
        return;
      }
      if (this.chosenBirthday === undefined) {
        this.services.showToast(appText("selectBirth"));
        return;
      }
      this.step = 2;
      return;
    }
    // Not trimmed: a nickname of spaces is the user's choice.
    if (isEmptyText(this.nicknameController.text)) {
      this.services.showToast(appText("nicknameEmpty"));
      return;
    }
    this.completeProfile().catch((error: unknown) => {
      logger.warn("The profile could not be completed", errorText(error));
    });
  }

  /**
   * Back on step 2 returns to step 1 and keeps everything; on step 1 the page may
   * close. While a submit or an upload runs the page stays. True when handled here.
   */
  handleBack(): boolean {
    if (this.busy) return true;
    if (this.step === 2) {
      this.step = 1;
      return true;
    }
    return false;
  }

  async completeProfile(): Promise<void> {
    const gender = this.chosenGender;
    const birthday = this.chosenBirthday;
    if (this.busy || gender === undefined || birthday === undefined) return;
    runInAction(() => {
      this.submitting = true;
    });
    this.services.showLoading();
    try {
      const info = await this.services.submitProfileCompletion(
        BigInt(birthday.getTime()),
        this.nicknameController.text,
        this.avatarKey ?? null,
        gender,
      );
      this.services.keepLoginInfo(info);
      this.services.goToIndex();
    } finally {
      this.services.hideLoading();
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  /** Picks, compresses and uploads a new avatar; a failed or empty upload keeps the earlier one. */
  async pickAndUploadAvatar(): Promise<void> {
    if (this.busy) return;
    runInAction(() => {
      this.uploading = true;
    });
    let overlayShown = false;
    let markedBusy = false;
    try {
      const picked = await this.services.pickImageFile();
      if (picked === null || this.isClosed) return;
      this.services.showLoading();
      overlayShown = true;
      this.services.setUploadBusy(true);
      markedBusy = true;
      const compressed = await this.services.compressImageFile(picked);
      if (compressed === null || this.isClosed) return;
      this.setUploadProgress(0);
      const key = await this.services.uploadFile(compressed, {
        onProgress: (fraction) => this.setUploadProgress(fraction),
      });
      if (key !== "" && !this.isClosed) {
        runInAction(() => {
          this.avatarKey = key;
        });
      }
    } finally {
      if (overlayShown) this.services.hideLoading();
      if (markedBusy) this.services.setUploadBusy(false);
      runInAction(() => {
        this.uploading = false;
        this.uploadProgress = undefined;
      });
    }
  }

  /** The avatar area's tap. */
  onAvatarTap(): void {
    this.pickAndUploadAvatar().catch((error: unknown) => {
      logger.warn("The avatar could not be changed", errorText(error));
    });
  }

  /** The birthday row's tap. */
  onBirthdayTap(): void {
    this.chooseBirthday().catch((error: unknown) => {
      logger.warn("The birthday picker failed", errorText(error));
    });
  }

  private setUploadProgress(fraction: number): void {
    this.uploadProgress = fraction;
  }
}
