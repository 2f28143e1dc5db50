/** Lock choice: `value` is "pin" or "biometrics"; `title` is a translation key. */
export interface SecurityItem {
  title: string;
  value: string;
}

/** First-run flags; each reads as true only when present and true. */
export interface FirstLoginSetupFlags {
  pinCodeCompleted?: boolean;
  firstAccountSetupCompleted?: boolean;
}
