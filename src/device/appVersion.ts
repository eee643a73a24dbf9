export { appVersion, getAppVersion } from "@/shell/appVersion";
