import {
  EmailAuthProvider,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  onIdTokenChanged,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from "firebase/auth";

import type { IdentityService, IdentityUser } from "@/lib/identity/identityTypes";
import { getFirebaseAuth, isFirebaseConfigured } from "@/lib/identity/firebase";

/** Users only ever come from the SDK itself, so they are its own `User` objects. */
function asFirebaseUser(user: IdentityUser): User {
  return user as User;
}

/** Set once the SDK has read the kept sign-in (its state is then final until the next change). */
let ready = false;

export const firebaseIdentityService: IdentityService = {
  isConfigured: isFirebaseConfigured,
  currentUser: () => getFirebaseAuth().currentUser,
  settledUser: () => (ready ? getFirebaseAuth().currentUser : undefined),
  prime: () => {
    getFirebaseAuth()
      .authStateReady()
      .then(
        () => (ready = true),
        () => undefined,
      );
  },
  onAuthStateChanged: (observer) => onAuthStateChanged(getFirebaseAuth(), observer),
  onIdTokenChanged: (observer) => onIdTokenChanged(getFirebaseAuth(), observer),
  signInWithEmailAndPassword: (email, password) =>
    signInWithEmailAndPassword(getFirebaseAuth(), email, password),
  createUserWithEmailAndPassword: (email, password) =>
    createUserWithEmailAndPassword(getFirebaseAuth(), email, password),
  reauthenticate: async (user, email, password) => {
    await reauthenticateWithCredential(
      asFirebaseUser(user),
      EmailAuthProvider.credential(email, password),
    );
  },
  signOut: () => signOut(getFirebaseAuth()),
  // Getting the auth instance is part of the call: an unconfigured service fails here.
  sendPasswordResetEmail: async (email) => sendPasswordResetEmail(getFirebaseAuth(), email),
};
