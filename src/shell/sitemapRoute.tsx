import { Sitemap } from "expo-router";

import NotFoundScreen from "@/shell/notFound";

/**
 * The router's "/_sitemap" address. It lists every route file and the build's
 * details, which helps while developing; a release build answers it like any
 * address without a screen.
 */
export default function SitemapRoute() {
  return __DEV__ ? <Sitemap /> : <NotFoundScreen />;
}
