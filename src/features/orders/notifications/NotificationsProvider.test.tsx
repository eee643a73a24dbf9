import { renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { wireOffer } from "@/test/offerFixtures";
import {
  NotificationsProvider,
  useNotifications,
} from "@/features/orders/notifications/NotificationsProvider";
import { setKeyValueStore } from "@/lib/keyValueStore";
import { flush } from "@/test/flush";
import { MemoryStore } from "@/test/memoryStore";
import { QueryWrapper } from "@/test/queryWrapper";

const mockBusiness = { id: "biz" };
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: mockBusiness }),
}));
jest.mock("@/features/orders/manager/OrdersProvider", () => ({
  useOrdersAfterScreens: () => ({ orders: [] }),
}));
jest.mock("@/lib/apiClient", () => ({ apiClient: { partner: { listOffers: jest.fn() } } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/lib/apiClient") as {
  apiClient: { partner: Record<string, jest.Mock> };
};

it("builds offer items from the business's planned and just started offers", async () => {
  setKeyValueStore(new MemoryStore());
  const soon = new Date(Date.now() + 3600_000).toISOString();
  const justNow = new Date(Date.now() - 600_000).toISOString();
  apiClient.partner.listOffers!.mockResolvedValue({
    items: [
      wireOffer("planned", { computedStatus: "PLANNED", startsAt: soon }),
      wireOffer("started", { computedStatus: "ACTIVE", startsAt: justNow }),
      wireOffer("paused", { computedStatus: "PAUSED", startsAt: justNow }),
    ],
  });
  const { result } = renderHook(() => useNotifications(), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <QueryWrapper>
        <NotificationsProvider>{children}</NotificationsProvider>
      </QueryWrapper>
    ),
  });
  await flush();
  expect(apiClient.partner.listOffers).toHaveBeenCalledWith("biz");
  expect(result.current.notifications.map((n) => [n.type, n.target])).toEqual(
    expect.arrayContaining([
      ["OFFER_SCHEDULED", { kind: "offer", offerId: "planned" }],
      ["OFFER_STARTED", { kind: "offer", offerId: "started" }],
    ]),
  );
  expect(result.current.notifications).toHaveLength(2);
});
