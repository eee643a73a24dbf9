/*
 * Checks that verifyEmulatorIdToken accepts an unsigned token for a "demo-" project and returns
 * null for one built the same way for another project.
 */
import { verifyEmulatorIdToken } from "./auth";

function unsignedToken(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  // The trailing dot leaves an empty signature, giving the three segments the verifier requires.
  return `${part({ alg: "none", typ: "JWT" })}.${part(claims)}.`;
}

const now = new Date("2027-01-01T12:00:00Z");
const exp = Math.floor(now.getTime() / 1000) + 3600;

describe("emulator ID tokens", () => {
  it.each([
    ["a demo project's token", "demo-tavolep", true],
    ["a real project's token, although it names that project", "tavolep-prod", false],
  ])("%s", (_name, project, accepted) => {
    // Audience and issuer match the project in both rows, so only the project's prefix decides.
    const token = unsignedToken({
      aud: project,
      iss: `https://securetoken.google.com/${project}`,
      exp,
      sub: "user-1",
    });
    expect(verifyEmulatorIdToken(token, project, now) !== null).toBe(accepted);
  });
});
