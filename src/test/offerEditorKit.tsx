/** What the offer editor's tests share: the menu test kit's small menu and a render helper. */
import type { ReactNode } from "react";

import { QueryWrapper } from "@/test/queryWrapper";
import { renderWithProviders } from "@/test/renderWithProviders";

export { fakeMenu, menuProduct } from "@/test/menuKit";

export function renderInCache(element: ReactNode) {
  return renderWithProviders(<>{element}</>, {
    wrap: (children) => <QueryWrapper>{children}</QueryWrapper>,
  });
}
