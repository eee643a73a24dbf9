import { failureMessage } from "@/lib/errorText";

/** The order in which a member's account is deleted. */

export interface AccountDeletionSteps {
  /** As typed, not trimmed. */
  password: string;
  reauthenticate(password: string): Promise<void>;
  deleteRemoteAccount(): Promise<unknown>;
  signOut(): Promise<void>;
  showLogin(): void;
}

export const DELETE_FAILED_MESSAGE = "Konto konnte nicht gelöscht werden.";

/**
 * Confirms the password, deletes the account at the server, signs out and shows
 * the login, each step after the one before. A failure before the deletion
 * ends the run with nothing deleted; once the server has deleted the account a
 * failed sign-out no longer keeps the member from the login.
 */
export async function completePartnerAccountDeletion(steps: AccountDeletionSteps): Promise<void> {
  await steps.reauthenticate(steps.password);
  await steps.deleteRemoteAccount();
  try {
    await steps.signOut();
  } catch {
    // the account is gone at the server; the login opens all the same
  }
  steps.showLogin();
}

/** The failure's own message (also a blank one) when it is an error object. */
export function deletionFailureMessage(failure: unknown): string {
  return failureMessage(failure, DELETE_FAILED_MESSAGE);
}
