/*
 * Renders the archive screen inside the real MenuProvider, with the business and the API client
 * mocked, to pin down when the archive is fetched. Each test changes the active business, draws
 * the screen again and flushes pending work before it looks at the calls and the rows shown.
 */
import { screen } from "@testing-library/react-native";
import type { ReactNode } from "react";

import ArchivedProductsScreen from "@/features/menu/ArchivedProductsScreen";
import { MenuProvider } from "@/features/menu/MenuProvider";
import { flush } from "@/test/flush";
import { QueryWrapper } from "@/test/queryWrapper";
import { renderWithProviders } from "@/test/renderWithProviders";

/**
 * Held in an object so a test can swap the business between renders. The name has to start with
 * "mock": Jest hoists the jest.mock factories and rejects other outside variables in them.
 */
const mockBusiness = { active: null as { id: string } | null };

jest.mock("expo-router", () => ({ useRouter: () => ({ back: jest.fn(), push: jest.fn() }) }));
// Reads the active business on each call, so a new value takes effect only at the next render.
jest.mock("@/features/business/business", () => ({
  useBusiness: () => ({ activeBusiness: mockBusiness.active, activeRole: "OWNER" }),
}));
jest.mock("@/lib/apiClient", () => ({
  apiClient: { partner: { getMenu: jest.fn(), listArchivedProducts: jest.fn() } },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { apiClient } = require("@/lib/apiClient") as {
  apiClient: { partner: Record<string, jest.Mock> };
};
const api = apiClient.partner;

const archived = (id: string, name: string) => ({
  id,
  categoryId: "c1",
  categoryName: "Pizza",
  name,
  priceCents: 900,
  updatedAt: "2027-01-01T10:00:00.000Z",
});

function wrap(children: ReactNode) {
  return (
    <QueryWrapper>
      <MenuProvider>{children}</MenuProvider>
    </QueryWrapper>
  );
}

// resetAllMocks also drops the mocks' implementations, so both API answers have to be set again
// after it.
beforeEach(() => {
  jest.resetAllMocks();
  mockBusiness.active = null;
  // The menu request never settles, so no menu data arrives and the archive's own loads are what
  // the tests see.
  api.getMenu!.mockReturnValue(new Promise(() => {}));
  // Answers by business id, "biz_a" with Pizza Tonno and any other with Calzone, so the row shown
  // tells whose archive was loaded.
  api.listArchivedProducts!.mockImplementation(async (businessId: string) => ({
    items: businessId === "biz_a" ? [archived("p1", "Pizza Tonno")] : [archived("p2", "Calzone")],
  }));
});

describe("the archive's loads", () => {
  it("loads once the business is known when it opened before it (opened by address)", async () => {
    const view = renderWithProviders(<ArchivedProductsScreen />, { wrap });
    await flush();
    // Without a business there is no id to ask with, so nothing may be sent yet.
    expect(api.listArchivedProducts).not.toHaveBeenCalled();

    mockBusiness.active = { id: "biz_a" };
    view.rerender(<ArchivedProductsScreen />);
    await flush();
    expect(api.listArchivedProducts).toHaveBeenCalledWith("biz_a");
    expect(screen.getByText("Pizza Tonno")).toBeTruthy();
    // One row, so the count takes the singular form.
    expect(screen.getByText("1 Produkt entfernt")).toBeTruthy();

    // Drawn again for the same business: no second load.
    view.rerender(<ArchivedProductsScreen />);
    await flush();
    expect(api.listArchivedProducts).toHaveBeenCalledTimes(1);
  });

  // Covers a screen that stays mounted: the second business must trigger its own load, and its
  // rows must replace the first one's.
  it("loads the other business's archive when the business changes while it is open", async () => {
    mockBusiness.active = { id: "biz_a" };
    const view = renderWithProviders(<ArchivedProductsScreen />, { wrap });
    await flush();
    expect(screen.getByText("Pizza Tonno")).toBeTruthy();

    mockBusiness.active = { id: "biz_b" };
    view.rerender(<ArchivedProductsScreen />);
    await flush();
    expect(api.listArchivedProducts).toHaveBeenLastCalledWith("biz_b");
    expect(screen.getByText("Calzone")).toBeTruthy();
    expect(screen.queryByText("Pizza Tonno")).toBeNull();
  });
});
