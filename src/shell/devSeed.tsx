import { Redirect } from "expo-router";

import { ROUTES } from "@/lib/routes";

/** "/dev-seed" leads straight on to the start route's decision. */
export default function DevSeedScreen() {
  return <Redirect href={ROUTES.start} />;
}
