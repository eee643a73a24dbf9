/** Where a member turns the refused camera back on: the app's entry in the Android settings. */
export const CAMERA_DENIED_TEXT =
  "Bitte erlaube den Kamerazugriff in den Android-Einstellungen unter „Tavolep Partner“.";
