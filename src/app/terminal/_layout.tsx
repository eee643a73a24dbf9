import { TerminalLayout } from "@/features/terminal/board/TerminalLayout";

export default TerminalLayout;
