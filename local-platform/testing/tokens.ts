/** ID tokens in the form the Auth emulator issues them (unsigned), for tests. */
export interface FakeTokenClaims {
  sub: string;
  aud?: string;
  iss?: string;
  exp?: number;
  email?: string;
}

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");

export function fakeIdToken(
  claims: FakeTokenClaims,
  projectId = "demo-tavolep",
  alg = "none",
): string {
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: now,
    user_id: claims.sub,
    iat: now,
    exp: now + 3600,
    ...claims,
  };
  return `${b64({ alg, typ: "JWT" })}.${b64(payload)}.`;
}
