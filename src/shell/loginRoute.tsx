import { useBusiness } from "@/features/business/business";
import LoginScreen from "@/features/auth/login";

/** The sign-in screen; a successful sign-in loads the member's businesses afresh. */
export default function LoginRoute() {
  const { refetch } = useBusiness();
  return <LoginScreen onSignedIn={refetch} />;
}
