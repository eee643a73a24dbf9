import { useBusiness } from "@/features/business/business";
import LoginScreen from "@/features/auth/login";
import { useWhenIdle } from "@/shell/onDemand";
import { prefetchNextScreens } from "@/shell/screenGroups/onDemandScreens";

/**
 * The sign-in screen; a successful sign-in loads the member's businesses afresh. Once it has
 * shown, the code of the screens a sign-in or a pairing leads to is fetched while the user types.
 */
export default function LoginRoute() {
  const { refetch } = useBusiness();
  useWhenIdle(prefetchNextScreens);
  return <LoginScreen onSignedIn={refetch} />;
}
