/**
 * The web build's file download: a link with the download mark, clicked once;
 * the server's answer names the file. Tests swap the opener with `setDownloadOpener`.
 */
import { seam } from "@/lib/base/seam";

export interface DownloadOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const browserOpener: DownloadOpener = {
  canOpen: async () => typeof document !== "undefined",
  open: async (url) => {
    const link = document.createElement("a");
    link.href = url;
    link.download = "";
    link.rel = "noopener";
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

const opener = seam<DownloadOpener>(browserOpener);

export function getDownloadOpener(): DownloadOpener {
  return opener.get();
}

/** `undefined` brings the browser's download back. */
export function setDownloadOpener(next: DownloadOpener | undefined): void {
  opener.set(next);
}
