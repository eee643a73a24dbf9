/** Where a member turns the refused camera back on in the browser: the page's site settings. */
export const CAMERA_DENIED_TEXT =
  "Bitte erlaube den Kamerazugriff in den Website-Einstellungen deines Browsers für diese Seite.";
