/*
 * Runs the real provider and reads its value through the hook, with the business, the order list
 * and the offers call replaced by mocks. The mocked hooks read shared mutable objects at render
 * time, so a test sets role, orders and offers first, then renders, and flushes so that the
 * pending queries settle before it looks at the feed.
 */
import { renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import type { Role } from "@/api/rules/roles";
import type { LocalOrder } from "@/features/orders/model/localOrder";
import { localOrder } from "@/test/orderFixtures";
import { wireOffer } from "@/test/offerFixtures";
import {
  NotificationsProvider,
  useNotifications,
} from "@/features/orders/notifications/NotificationsProvider";
import { setKeyValueStore } from "@/lib/keyValueStore";
import { flush } from "@/test/flush";
import { MemoryStore } from "@/test/memoryStore";
import { QueryWrapper } from "@/test/queryWrapper";

/**
 * The names start with "mock" because Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outside variables with that prefix.
 */
const mockBusiness = { id: "biz" };
const mockMember = { role: "OWNER" as Role, orders: [] as LocalOrder[] };
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: mockBusiness, activeRole: mockMember.role }),
}));
jest.mock("@/features/orders/manager/OrdersProvider", () => ({
  // Hands out the same array on each render, so the provider's memoised feed is not rebuilt for an
  // unchanged list.
  useOrdersAfterScreens: () => ({ orders: mockMember.orders }),
}));
jest.mock("@/lib/apiClient", () => ({ apiClient: { partner: { listOffers: jest.fn() } } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/lib/apiClient") as {
  apiClient: { partner: Record<string, jest.Mock> };
};

function renderFeed() {
  return renderHook(() => useNotifications(), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <QueryWrapper>
        <NotificationsProvider>{children}</NotificationsProvider>
      </QueryWrapper>
    ),
  });
}

beforeEach(() => {
  // A fresh store keeps read marks written in one test from reaching the next.
  setKeyValueStore(new MemoryStore());
  apiClient.partner.listOffers!.mockReset();
  mockMember.role = "OWNER";
  mockMember.orders = [];
});

it("builds offer items from the business's planned and just started offers", async () => {
  const soon = new Date(Date.now() + 3600_000).toISOString();
  // Ten minutes ago, well inside the 24 hours for which a started offer is listed.
  const justNow = new Date(Date.now() - 600_000).toISOString();
  apiClient.partner.listOffers!.mockResolvedValue({
    items: [
      wireOffer("planned", { computedStatus: "PLANNED", startsAt: soon }),
      wireOffer("started", { computedStatus: "ACTIVE", startsAt: justNow }),
      wireOffer("paused", { computedStatus: "PAUSED", startsAt: justNow }),
    ],
  });
  const { result } = renderFeed();
  await flush();
  expect(apiClient.partner.listOffers).toHaveBeenCalledWith("biz");
  expect(result.current.notifications.map((n) => [n.type, n.target])).toEqual(
    expect.arrayContaining([
      ["OFFER_SCHEDULED", { kind: "offer", offerId: "planned" }],
      ["OFFER_STARTED", { kind: "offer", offerId: "started" }],
    ]),
  );
  // arrayContaining would accept extra entries; the length is what proves that the paused offer is
  // left out.
  expect(result.current.notifications).toHaveLength(2);
});

it("asks a role without the right to read offers for none and builds its feed from the orders", async () => {
  mockMember.role = "STAFF";
  mockMember.orders = [
    localOrder({ id: "o1", status: "PENDING", createdAt: new Date().toISOString() }),
  ];
  const { result } = renderFeed();
  await flush();
  expect(apiClient.partner.listOffers).not.toHaveBeenCalled();
  // Readiness hangs on the stored read marks alone, so a feed without an offers request still
  // becomes ready.
  expect(result.current.isReady).toBe(true);
  expect(result.current.notifications.map((n) => n.target)).toEqual([
    { kind: "order", orderId: "o1" },
  ]);
});
