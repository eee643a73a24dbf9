/** The PDF and CSV buttons of a report: one download at a time, a notice when it fails. */
import { useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { requestReportDownload } from "@/features/business/reports/reportQueries";
import {
  DOWNLOAD_FAILED_MESSAGE,
  DOWNLOAD_FAILED_TITLE,
  LINK_REFUSED_MESSAGE,
  reportDownloadUrl,
  type ReportQuery,
} from "@/features/business/reports/reportRules";
import { useReportLayout } from "@/features/business/reports/reportParts";
import { API_BASE_URL } from "@/lib/base/config";
import { getDownloadOpener } from "@/lib/downloadLink";
import { showDialog } from "@/ui/dialog/dialog";
import { spacing } from "@/ui/theme/tokens";
import { Button } from "@/ui/widgets";

type Format = "pdf" | "csv";

/**
 * The record covers every `Format`, so adding a format without both of its labels fails the type
 * check.
 */
const LABELS: Record<Format, { idle: string; running: string }> = {
  pdf: { idle: "PDF herunterladen", running: "PDF wird erstellt …" },
  csv: { idle: "CSV herunterladen", running: "CSV wird erstellt …" },
};

export interface ReportDownloadsProps {
  businessId: string;
  query: ReportQuery;
  /** The API base the server's path belongs to; the build's own unless given. */
  apiBaseUrl?: string;
}

/**
 * Asks the server for a download path, turns it into a full URL and hands that to the opener. A
 * failure at any of these steps ends in the same dialog.
 */
export function ReportDownloads({
  businessId,
  query,
  apiBaseUrl = API_BASE_URL,
}: ReportDownloadsProps) {
  const { layout } = useReportLayout();
  // Drives the display: the running format's button changes its label and dims, and both buttons
  // are disabled.
  const [running, setRunning] = useState<Format | null>(null);
  // The actual lock. A ref changes at once, whereas state is seen only after the next render, so a
  // quick second press could otherwise start another request.
  const busy = useRef(false);

  const download = async (format: Format) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(format);
    try {
      // `month` is sent for a monthly report only; a yearly request leaves the field out
      // altogether.
      const path = await requestReportDownload(businessId, {
        kind: query.kind,
        year: query.year,
        ...(query.kind === "MONTH" ? { month: query.month } : {}),
        format,
        scope: query.scope,
      });
      const url = reportDownloadUrl(apiBaseUrl, path);
      const opener = getDownloadOpener();
      // A refused link is thrown, so it reaches the user through the catch below like any other
      // failure.
      if (!(await opener.canOpen(url))) throw new Error(LINK_REFUSED_MESSAGE);
      await opener.open(url);
    } catch (failure) {
      // An error without text, or a thrown value that is no Error, gets the general message, so
      // the dialog is never blank.
      const message =
        failure instanceof Error && failure.message !== ""
          ? failure.message
          : DOWNLOAD_FAILED_MESSAGE;
      showDialog(DOWNLOAD_FAILED_TITLE, message);
    } finally {
      // Released after success and failure alike; otherwise one failed download would block both
      // buttons until the component is mounted anew.
      busy.current = false;
      setRunning(null);
    }
  };

  return (
    <View style={[styles.buttons, layout.twoColumnDetail && styles.sideBySide]}>
      {(["pdf", "csv"] as const).map((format) => (
        <Button
          key={format}
          label={running === format ? LABELS[format].running : LABELS[format].idle}
          variant={format === "pdf" ? "primary" : "secondary"}
          disabled={running !== null}
          onPress={() => void download(format)}
          style={[layout.twoColumnDetail && styles.half, running === format && styles.dimmed]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: spacing.sm },
  sideBySide: { flexDirection: "row" },
  half: { flex: 1 },
  dimmed: { opacity: 0.6 },
});
