/** The demo sign-ins, created in the Auth emulator and printed by the demo. */
export const DEMO_PASSWORD = "tavolep-demo";

/**
 * Carries the whole sign-in, password included, although the entries below share one password.
 */
export interface DemoAccount {
  uid: string;
  email: string;
  password: string;
  displayName: string;
  /** What the account shows in the demo, for the printed list. */
  description: string;
}

/**
 * `satisfies` checks each entry against `DemoAccount` while the literal keys survive. Annotating
 * the constant as a `Record<string, DemoAccount>` instead would widen them to `string`.
 */
export const DEMO_ACCOUNTS = {
  owner: {
    uid: "demo-owner",
    email: "inhaber@demo.tavolep.de",
    password: DEMO_PASSWORD,
    displayName: "Giulia Romano",
    description: "Inhaberin beider Betriebe (Betriebsauswahl)",
  },
  manager: {
    uid: "demo-manager",
    email: "manager@demo.tavolep.de",
    password: DEMO_PASSWORD,
    displayName: "Markus Becker",
    description: "Manager in der Altstadt",
  },
  staff: {
    uid: "demo-staff",
    email: "team@demo.tavolep.de",
    password: DEMO_PASSWORD,
    displayName: "Lena Schmidt",
    description: "Mitarbeiterin in der Altstadt",
  },
  admin: {
    uid: "demo-admin",
    email: "admin@demo.tavolep.de",
    password: DEMO_PASSWORD,
    displayName: "Jonas Weber",
    description: "Tavolep-Administrator (Flottenmonitor, kein Betrieb)",
  },
  newcomer: {
    uid: "demo-newcomer",
    email: "neu@demo.tavolep.de",
    password: DEMO_PASSWORD,
    displayName: "Sophie Wagner",
    description: "Ohne Betrieb (Einladungscode eingeben)",
  },
} as const satisfies Record<string, DemoAccount>;

/**
 * Follows the object above: a new entry there extends this union, and a misspelt key fails to
 * compile.
 */
export type DemoAccountKey = keyof typeof DEMO_ACCOUNTS;
