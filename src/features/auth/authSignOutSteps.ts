/**
 * Work that must run while the member is still signed in, right before the
 * identity service signs them out (the push registration's withdrawal).
 */
export type SignOutStep = () => Promise<void>;

const steps = new Set<SignOutStep>();

/** Adds a step; the returned function removes it again. */
export function addSignOutStep(step: SignOutStep): () => void {
  steps.add(step);
  return () => {
    steps.delete(step);
  };
}

/** Runs every step in turn and waits for each; their failures never stop a sign-out. */
export async function runSignOutSteps(): Promise<void> {
  for (const step of [...steps]) {
    try {
      await step();
    } catch {
      // a failed withdrawal does not keep the member signed in
    }
  }
}
