/*
 * Renders the real not-found and sitemap routes inside a small in-memory route tree and checks
 * what a user sees at an address without a screen. The tests go through open, which mounts the
 * tree at a URL and lets the router settle before the first query. The last group switches the
 * global development flag, which has to be put back afterwards.
 */
import type { Href } from "expo-router";
import { Stack, router as appRouter } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";

import NotFoundRoute from "@/app/+not-found";
import SitemapRoute from "@/app/_sitemap";

/**
 * The root index and the tab group's index both answer to the path "/", because a group's name in
 * parentheses is not part of the URL. Their different texts and segments tell them apart.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>Startroute</Text>,
  "(tabs)/_layout": () => <Stack screenOptions={{ headerShown: false }} />,
  "(tabs)/index": () => <Text>Start-Tab</Text>,
  "+not-found": NotFoundRoute,
  _sitemap: SitemapRoute,
};

async function open(url: string) {
  const router = renderRouter(routes, { initialUrl: url });
  // The empty async act lets updates queued by the first render finish, so the queries see the
  // settled screen.
  await act(async () => undefined);
  return router;
}

describe("an address without a screen", () => {
  it.each(["/gibt-es-nicht", "/menu/categories", "/terminal/settings"])(
    "%s shows the German not-found screen without the developer sitemap",
    async (url) => {
      await open(url);
      expect(screen.getByRole("header", { name: "Seite nicht gefunden" })).toBeTruthy();
      expect(screen.getByRole("button", { name: "Zur Startseite" })).toBeTruthy();
      expect(screen.queryByText(/sitemap/i)).toBeNull();
      expect(screen.queryByText("Startroute")).toBeNull();
    },
  );

  it("leads back to the start route, which takes the not-found screen's place", async () => {
    const router = await open("/gibt-es-nicht");
    fireEvent.press(screen.getByRole("button", { name: "Zur Startseite" }));
    await act(async () => undefined);
    expect(router.getPathname()).toBe("/");
    // The path alone would also fit the tab group's index; empty segments prove that the root
    // index was reached.
    expect(router.getSegments()).toEqual([]);
    expect(screen.getByText("Startroute")).toBeTruthy();
    expect(screen.queryByText("Seite nicht gefunden")).toBeNull();
    // The button replaces the not-found entry, so no history is left to go back to.
    expect(appRouter.canGoBack()).toBe(false);
  });

  it("leads to the start route also from a screen inside the tab group", async () => {
    const router = await open("/(tabs)");
    // Pushing from inside the tabs leaves a tab screen beneath, the case where "/" could end up in
    // the group instead of at the root.
    act(() => appRouter.push("/gibt-es-nicht" as Href));
    await act(async () => undefined);
    expect(screen.getByText("Seite nicht gefunden")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Zur Startseite" }));
    await act(async () => undefined);
    expect(router.getSegments()).toEqual([]);
    expect(screen.getByText("Startroute")).toBeTruthy();
  });
});

describe("the router's developer sitemap", () => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const dev = globals.__DEV__;
  afterEach(() => {
    globals.__DEV__ = dev;
  });

  it("answers like an unknown address in a release build", async () => {
    // The flag has to change before the sitemap route renders.
    globals.__DEV__ = false;
    await open("/_sitemap");
    expect(screen.getByRole("header", { name: "Seite nicht gefunden" })).toBeTruthy();
    // A sitemap would list route names such as index.
    expect(screen.queryByText(/login|index/)).toBeNull();
  });
});
