// The process starts here: first the terminal's headless task, then the router.
import "@/shell/entryRegistration";
import "expo-router/entry";
