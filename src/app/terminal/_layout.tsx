import { TerminalLayout } from "@/terminal/TerminalLayout";

export default TerminalLayout;
