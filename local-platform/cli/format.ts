/**
 * Formats for German terminal output: 2340 cents become "23,40 €", an ISO time Berlin hours and
 * minutes.
 */
export function euro(cents: number): string {
  return `${(cents / 100).toFixed(2).replace(".", ",")} €`;
}

export function clock(iso: string): string {
  return new Intl.DateTimeFormat("de-DE", {
    timeZone: "Europe/Berlin",
    hour: "2-digit",
    minute: "2-digit",
  }).format(new Date(iso));
}
