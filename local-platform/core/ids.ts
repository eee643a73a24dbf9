import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";

let counter = 0;

/** A short, unique, URL-safe record id with a readable prefix ("ord_k3x9…"). */
export function newId(prefix: string): string {
  counter += 1;
  return `${prefix}_${Date.now().toString(36)}${counter.toString(36)}${randomBytes(3).toString("hex")}`;
}

/** A bearer secret: 32 random bytes, base64url (43 characters). */
export function newSecret(): string {
  return randomBytes(32).toString("base64url");
}

/** Secrets are kept only as their digest, so a dump of the state reveals none. */
export function digest(secret: string): string {
  return createHash("sha256").update(secret, "utf8").digest("hex");
}

/** Compares two secrets in constant time (by their digests, so lengths never leak). */
export function secretsEqual(a: string, b: string): boolean {
  return timingSafeEqual(Buffer.from(digest(a), "hex"), Buffer.from(digest(b), "hex"));
}

/** Six random decimal digits, leading zeros kept. */
export function newNumericCode(digits = 6): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, "0");
}

/** An order code as customers see it: four letters and digits without look-alikes. */
export function newOrderCode(): string {
  const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  let code = "";
  for (let i = 0; i < 4; i += 1) code += alphabet[randomInt(0, alphabet.length)];
  return code;
}
