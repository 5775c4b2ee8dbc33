/** The checks of a password change, in the order the user hears them; only the first failure is shown. */

export interface PasswordChange {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

export const PasswordMessages = {
  oldEmpty: "Please enter Old Password",
  newEmpty: "Please enter New Password",
  weak: "Password length should be minimum 6 and contain atleast one  Numeric value and one character",
  confirmationEmpty: "Please enter Confirm Password",
  sameAsOld: "New Password should be different from old Password",
  mismatch: "New Password and confirm Password should be Same",
} as const;

/** At least six characters, with a digit and a letter. */
export function isStrongEnough(password: string): boolean {
  return password.length >= 6 && /\d/.test(password) && /\p{L}/u.test(password);
}

/** The first rule the change breaks, or null when it passes them all. */
export function firstPasswordFailure(change: PasswordChange): string | null {
  if (change.oldPassword === "") return PasswordMessages.oldEmpty;
  if (change.newPassword === "") return PasswordMessages.newEmpty;
  if (!isStrongEnough(change.newPassword)) return PasswordMessages.weak;
  if (change.confirmation === "") return PasswordMessages.confirmationEmpty;
  if (change.newPassword === change.oldPassword) return PasswordMessages.sameAsOld;
  // A confirmation differing only in letter case is a different password.
  if (change.newPassword !== change.confirmation) return PasswordMessages.mismatch;
  return null;
}
