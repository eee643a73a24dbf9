/**
 * The notifications feed of the active business: built from the live order list
 * and the business's offers whenever one of them or the read marks change; read
 * marks are kept per business on the device.
 */
import { useQuery } from "@tanstack/react-query";
import { useCallback, useMemo, useState, type ReactNode } from "react";

import { useBusiness } from "@/features/business/business";
import { useOffers } from "@/features/offers/useOffers";
import { liveContext, usePublishedValue } from "@/lib/heldValue";
import { writeKey } from "@/lib/keyValueStore";

import { useOrdersAfterScreens } from "@/features/orders/manager/OrdersProvider";
import {
  READ_MARKS_KEY_PREFIX,
  buildNotificationFeed,
  loadReadIds,
  pruneReadIds,
  unreadCountOf,
  type NotificationItem,
} from "@/features/orders/notifications/notificationFeed";

export interface NotificationsContextValue {
  notifications: NotificationItem[];
  unreadCount: number;
  isReady: boolean;
  markRead: (id: string) => void;
  markAllRead: () => void;
}

// One object for the provider's life: a new feed draws only the components that read it.
const notificationsLive = liveContext<NotificationsContextValue>(
  "useNotifications must be used within a NotificationsProvider",
);

const NO_IDS: readonly string[] = [];

function storeMarks(businessId: string | null, ids: readonly string[]): void {
  if (businessId === null) return;
  void writeKey(READ_MARKS_KEY_PREFIX + businessId, JSON.stringify(ids));
}

export function NotificationsProvider({ children }: { children?: ReactNode }) {
  const { activeBusiness } = useBusiness();
  // The feed follows a new list after the list's own screens have drawn it.
  const { orders } = useOrdersAfterScreens();
  // All of the business's offers, planned and started ones included; its own copy.
  const { offers } = useOffers();
  const businessId = activeBusiness?.id ?? null;

  const stored = useQuery({
    queryKey: ["notifications", "read", businessId],
    queryFn: async () => [...(await loadReadIds(businessId as string))],
    enabled: businessId !== null,
    retry: false,
    staleTime: Infinity,
    gcTime: 0,
  });
  // Marks set since the stored ones were read, for the business they were set in.
  const [marks, setMarks] = useState<{ businessId: string | null; ids: readonly string[] } | null>(
    null,
  );
  const readIds: readonly string[] =
    marks !== null && marks.businessId === businessId ? marks.ids : (stored.data ?? NO_IDS);
  const isReady = businessId === null || stored.isSuccess;

  const notifications = useMemo(
    () => buildNotificationFeed({ orders, offers, readIds: new Set(readIds), now: new Date() }),
    [orders, offers, readIds],
  );

  const markRead = useCallback(
    (id: string) => {
      if (readIds.includes(id)) return;
      const next = [...readIds, id];
      setMarks({ businessId, ids: next });
      storeMarks(businessId, pruneReadIds(next, notifications));
    },
    [businessId, notifications, readIds],
  );

  const markAllRead = useCallback(() => {
    const all = notifications.map((item) => item.id);
    setMarks({ businessId, ids: all });
    storeMarks(businessId, all);
  }, [businessId, notifications]);

  const value = useMemo<NotificationsContextValue>(
    () => ({
      notifications,
      unreadCount: unreadCountOf(notifications),
      isReady,
      markRead,
      markAllRead,
    }),
    [notifications, isReady, markRead, markAllRead],
  );

  const live = usePublishedValue(value);
  return (
    <notificationsLive.Context.Provider value={live}>{children}</notificationsLive.Context.Provider>
  );
}

/** What is below it keeps the feed it had while `held`. */
export const HoldNotifications = notificationsLive.Hold;

export const useNotifications = notificationsLive.useValue;
