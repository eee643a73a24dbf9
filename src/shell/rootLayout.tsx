import { QueryClientProvider } from "@tanstack/react-query";
import * as SplashScreen from "expo-splash-screen";
import { useEffect } from "react";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { DeviceSessionProvider } from "@/features/terminal/session/DeviceSessionProvider";
import { OrdersProvider } from "@/features/orders/manager/OrdersProvider";
import { NotificationsProvider } from "@/features/orders/notifications/NotificationsProvider";

import { AuthProvider } from "@/features/auth/auth";
import { BusinessProvider } from "@/features/business/business";
import { DialogHost } from "@/ui/dialog/DialogHost";
import { ActivityObserver, ManagementLockProvider } from "@/shell/managementLock";
import { OpeningHoursProvider } from "@/features/business/openingHours";
import { MenuProvider } from "@/features/menu/MenuProvider";
import { PushRegistrar } from "@/features/push/pushRegistrar";
import { GestureRoot } from "@/shell/gestureRoot";
import { useAppFonts } from "@/shell/rootFonts";
import { RootStack } from "@/shell/rootStack";
import { createQueryClient } from "@/lib/queryClient";
import { installOrderTicketPrinting } from "@/shell/orderTicketPrinting";

export { RootErrorBoundary as ErrorBoundary } from "@/shell/rootErrorBoundary";

function ignore(request: () => Promise<unknown>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // the splash screen is a nicety; the app goes on without it
  }
}

/** The process's one server-data cache; it outlives every screen. */
const queryClient = createQueryClient();

// The order detail prints through the terminal's ticket build and printer.
installOrderTicketPrinting();

// Keep the splash screen up from the moment this layout is loaded until the typeface is ready.
ignore(() => SplashScreen.preventAutoHideAsync());

/**
 * The root of every screen. The shared state holders are created once the
 * typeface is ready and live as long as the process.
 */
export default function RootLayout() {
  const fontsReady = useAppFonts();

  useEffect(() => {
    if (fontsReady) ignore(() => SplashScreen.hideAsync());
  }, [fontsReady]);

  if (!fontsReady) return null;

  return (
    <GestureRoot style={styles.fill}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>
          <DeviceSessionProvider>
            <AuthProvider>
              <ManagementLockProvider>
                <PushRegistrar />
                <BusinessProvider>
                  <OpeningHoursProvider>
                    <MenuProvider>
                      <OrdersProvider>
                        <NotificationsProvider>
                          <ActivityObserver>
                            <RootStack />
                            <DialogHost />
                          </ActivityObserver>
                        </NotificationsProvider>
                      </OrdersProvider>
                    </MenuProvider>
                  </OpeningHoursProvider>
                </BusinessProvider>
              </ManagementLockProvider>
            </AuthProvider>
          </DeviceSessionProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
