/**
 * The device's push facility behind one small interface, so the registration
 * logic never touches the platform directly and tests swap it. The web build
 * uses `pushPlatform.web.ts`, which registers nothing.
 */
import Constants from "expo-constants";
import * as Device from "expo-device";

import { PUSH_PROJECT_ID } from "@/lib/base/config";
import { seam } from "@/lib/base/seam";

type NotificationsModule = typeof import("expo-notifications");

/** Loaded on first use: the module announces itself on import, also where push is never used. */
function notifications(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require("expo-notifications") as NotificationsModule;
}

export interface PushChannel {
  id: string;
  name: string;
  importance: "high";
  lightColor: string;
  sound: string;
}

export interface PushPlatform {
  /** A real phone, tablet or terminal, not an emulator or a browser. */
  isPhysicalDevice(): boolean;
  /** Whether notifications are allowed now. */
  getPermissionGranted(): Promise<boolean>;
  /** Asks the user; whether notifications are allowed afterwards. */
  requestPermissionGranted(): Promise<boolean>;
  /** Creates the Android channel, or updates it when it exists. */
  setChannel(channel: PushChannel): Promise<void>;
  /** The build's push project id, or null when it has none. */
  projectId(): string | null;
  /** The device's push token for that project. */
  getPushToken(projectId: string): Promise<string>;
  /** How a notification that arrives while the app is in front is presented. */
  setForegroundPresentation(presentation: ForegroundPresentation): void;
}

export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

function text(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

/** The setting wins; otherwise the project id that the build's configuration carries. */
function buildProjectId(): string | null {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  return (
    text(PUSH_PROJECT_ID) ?? text(extra?.eas?.projectId) ?? text(Constants.easConfig?.projectId)
  );
}

export const expoPushPlatform: PushPlatform = {
  isPhysicalDevice: () => Device.isDevice === true,
  getPermissionGranted: async () => (await notifications().getPermissionsAsync()).granted,
  requestPermissionGranted: async () => (await notifications().requestPermissionsAsync()).granted,
  setChannel: async (channel) => {
    const module = notifications();
    await module.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: module.AndroidImportance.HIGH,
      lightColor: channel.lightColor,
      sound: channel.sound,
    });
  },
  projectId: buildProjectId,
  getPushToken: async (projectId) =>
    (await notifications().getExpoPushTokenAsync({ projectId })).data,
  setForegroundPresentation: (presentation) => {
    notifications().setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.banner,
        shouldShowList: presentation.list,
        shouldPlaySound: presentation.sound,
        shouldSetBadge: presentation.badge,
      }),
    });
  },
};

const current = seam<PushPlatform>(expoPushPlatform);

export function getPushPlatform(): PushPlatform {
  return current.get();
}

/** Swaps the platform (tests); `undefined` restores the device's. */
export function setPushPlatform(next: PushPlatform | undefined): void {
  current.set(next);
}
